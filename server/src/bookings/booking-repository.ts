import type { DatabaseSync } from 'node:sqlite';
import { CURRENT_STATES, type BookingState } from './booking-state.ts';

export interface BookingRow {
  id: number;
  client_id: number;
  nanny_id: number;
  start_date: string;
  start_time: string;
  starts_at: number;
  hours: number;
  address: string;
  care_type: string;
  hourly_price: number;
  total: number;
  state: BookingState;
  payment_intent_id: string | null;
  created_at: number;
  finished_at: number | null;
}

export type NewBooking = Omit<BookingRow, 'id' | 'state' | 'finished_at'>;
export type Party = 'client_id' | 'nanny_id';
export type Period = 'current' | 'history';

const HOUR_MS = 60 * 60 * 1000;
const CURRENT = CURRENT_STATES.map((state) => `'${state}'`).join(', ');

export function createBookingRepository(db: DatabaseSync) {
  const insert = db.prepare(
    `INSERT INTO bookings (client_id, nanny_id, start_date, start_time, starts_at, hours, address,
       care_type, hourly_price, total, state, payment_intent_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'waiting', ?, ?) RETURNING *`,
  );
  const byId = db.prepare('SELECT * FROM bookings WHERE id = ?');
  const overlapping = db.prepare(
    `SELECT 1 FROM bookings
      WHERE nanny_id = ? AND state = 'accepted' AND id <> ?
        AND starts_at < ? AND starts_at + hours * 3600000 > ?
      LIMIT 1`,
  );
  const pending = db.prepare(
    `SELECT 1 FROM bookings
      WHERE client_id = ? AND nanny_id = ? AND starts_at = ? AND state IN (${CURRENT})
      LIMIT 1`,
  );
  const between = db.prepare('SELECT 1 FROM bookings WHERE client_id = ? AND nanny_id = ? LIMIT 1');
  const setState = db.prepare('UPDATE bookings SET state = ? WHERE id = ?');
  const finish = db.prepare("UPDATE bookings SET state = 'finished', finished_at = ? WHERE id = ?");
  const listQuery = (party: Party, period: Period) =>
    db.prepare(
      `SELECT * FROM bookings WHERE ${party} = ?
         AND state ${period === 'current' ? 'IN' : 'NOT IN'} (${CURRENT})
       ORDER BY starts_at ${period === 'current' ? 'ASC' : 'DESC'}, id`,
    );
  const lists = {
    client_id: {
      current: listQuery('client_id', 'current'),
      history: listQuery('client_id', 'history'),
    },
    nanny_id: {
      current: listQuery('nanny_id', 'current'),
      history: listQuery('nanny_id', 'history'),
    },
  };
  const waitingStarted = db.prepare(
    "SELECT * FROM bookings WHERE state = 'waiting' AND starts_at <= ? ORDER BY starts_at, id",
  );
  const payable = db.prepare(
    `SELECT b.* FROM bookings b JOIN payout_accounts p ON p.nanny_id = b.nanny_id
      WHERE b.state = 'finished' AND b.finished_at <= ?`,
  );

  return {
    create(booking: NewBooking): BookingRow {
      const b = booking;
      return insert.get(
        b.client_id,
        b.nanny_id,
        b.start_date,
        b.start_time,
        b.starts_at,
        b.hours,
        b.address,
        b.care_type,
        b.hourly_price,
        b.total,
        b.payment_intent_id,
        b.created_at,
      ) as unknown as BookingRow;
    },

    findById(id: number): BookingRow | undefined {
      return byId.get(id) as BookingRow | undefined;
    },

    /** True when one of the nanny's accepted bookings (other than this one) meets the span. */
    overlapsAccepted(nannyId: number, startsAt: number, hours: number, except = 0): boolean {
      return overlapping.get(nannyId, except, startsAt + hours * HOUR_MS, startsAt) !== undefined;
    },

    /** True when the client already has this nanny booked from this instant, waiting or accepted. */
    isPending(clientId: number, nannyId: number, startsAt: number): boolean {
      return pending.get(clientId, nannyId, startsAt) !== undefined;
    },

    /** True when this client has booked this nanny at least once, whatever became of it. */
    existsBetween(clientId: number, nannyId: number): boolean {
      return between.get(clientId, nannyId) !== undefined;
    },

    list(party: Party, accountId: number, period: Period): BookingRow[] {
      return lists[party][period].all(accountId) as unknown as BookingRow[];
    },

    setState(id: number, state: BookingState): void {
      setState.run(state, id);
    },

    finish(id: number, now: Date): void {
      finish.run(now.getTime(), id);
    },

    /** Bookings still waiting for the nanny's answer whose start is at or before this instant. */
    waitingStartedBy(instant: number): BookingRow[] {
      return waitingStarted.all(instant) as unknown as BookingRow[];
    },

    /** Finished bookings whose nanny can be paid and whose payout delay is over. */
    payableBefore(finishedBy: number): BookingRow[] {
      return payable.all(finishedBy) as unknown as BookingRow[];
    },
  };
}

export type BookingRepository = ReturnType<typeof createBookingRepository>;
