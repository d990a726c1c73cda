import { Pipe, PipeTransform } from '@angular/core';
import { euros, perHour } from './amounts';

/** `{{ total | euros }}`: "14,50 €". */
@Pipe({ name: 'euros' })
export class EurosPipe implements PipeTransform {
  transform(amount: number | string): string {
    return euros(amount);
  }
}

/** `{{ price | perHour }}`: "16 € / h". */
@Pipe({ name: 'perHour' })
export class PerHourPipe implements PipeTransform {
  transform(amount: number | string): string {
    return perHour(amount);
  }
}
