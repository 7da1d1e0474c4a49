// Imported by the entry ahead of the app's modules, so that the stored session is read, the
// first screen's module is on its way and the fonts are asked for while they evaluate, not once
// the app has drawn.
import { startFontLoading } from './fonts';
import { startSessionCheck } from './sessionCheck';

startSessionCheck();
startFontLoading();
