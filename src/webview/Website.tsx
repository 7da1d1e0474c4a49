import { VerEzidUze } from './VerEzidUze';

export function Website() {
  return <VerEzidUze />;
}
