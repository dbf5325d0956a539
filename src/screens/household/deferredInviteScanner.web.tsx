import { deferred } from '../widgets/deferred';

// The camera and the QR reader's glue load when the scanner first opens.
export const InviteScanner = deferred(() =>
  import('./InviteScanner').then((module) => module.InviteScanner),
);
