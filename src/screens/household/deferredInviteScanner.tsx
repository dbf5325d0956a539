// Phones hold the whole bundle on the device: the scanner loads with the rest.
export { InviteScanner } from './InviteScanner';
