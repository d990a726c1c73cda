/** A review as the client writes it; `date` stays on the device. */
export class Avis {
  note = 0;
  title = '';
  date = new Date();
}
