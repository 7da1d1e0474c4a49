import { setupErrorReporting } from '../telemetry/errorReporting';
import { setupGlobalErrorHandler } from '../telemetry/globalErrorHandler';

export function run(): void {
  setupErrorReporting();
  setupGlobalErrorHandler();
}
