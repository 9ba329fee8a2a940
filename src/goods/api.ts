// What other subsystems may use of the goods requests. Inside goods, each resource keeps its own
// builders and readers: lots/, feed/, bookings/, cart/ and addresses/ (each an api.ts).
export { getAddressDefault } from './addresses/api';
export { sendFollow } from './lots/api';
