// Imported by the entry ahead of the app's modules, so that the stored session is read and the
// first screen's module is on its way while they evaluate, not once the session gate has drawn.
import { startSessionCheck } from './sessionCheck';

startSessionCheck();
