// Whether two users share a record: a goods, collector or delivery booking, or a chat
// conversation. Notices pass only between such parties; a follow does not make one.
import type { ChatHub } from './chat-hub';
import type { Db } from './context';
import { collectorBookingsOf } from './routes/collector-bookings';

/** The phone of a contact person, by id. */
function personPhone(db: Db, id: number): string | undefined {
  for (const shop of db.shops) {
    const person = shop.persons.find((x) => x.person_id === id);
    if (person) return person.phone;
  }
  return undefined;
}

/** Both phones among a record's parties, and not one phone twice. */
const pair = (a: string, b: string, parties: ReadonlyArray<string | undefined>) => a !== b && parties.includes(a) && parties.includes(b);

export function shareRecord(db: Db, chat: ChatHub, a: string, b: string): boolean {
  if (a === b) return false;
  return (
    db.goodsBookings.bookings.some((x) => pair(a, b, [x.buy_mobile, x.sold_mobile])) ||
    collectorBookingsOf(db).some((x) => pair(a, b, [x.yuyue_mobile, x.feipinge_mobile])) ||
    db.deliveries.some((x) => pair(a, b, [x.fahuo_phone, personPhone(db, x.send_person_id), personPhone(db, x.receive_person_id)])) ||
    db.chats.some((m) => pair(a, b, [m.from, m.to])) ||
    chat.talked(a, b)
  );
}
