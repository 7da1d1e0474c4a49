import { VerEzidUze } from './VerEzidUze';

// Comes with the screen, which is loaded on first use: the record is read as it comes.
export { readDeviceInfo } from '../device/readDeviceInfo';

export function Website() {
  return <VerEzidUze />;
}
