import { MapMarker, MarkerEvent } from './maps-service';

/** The marker the screens see, whichever map draws it. */
export class ResultsMarker implements MapMarker {
  readonly id: string;
  readonly title: string;
  private readonly handlers: Record<MarkerEvent, ((marker: MapMarker) => void)[]> = {
    click: [],
    dblclick: [],
  };

  constructor(id: string, title: string) {
    this.id = id;
    this.title = title;
  }

  on(event: MarkerEvent, handler: (marker: MapMarker) => void): void {
    this.handlers[event].push(handler);
  }

  fire(event: MarkerEvent): void {
    for (const handler of this.handlers[event]) {
      handler(this);
    }
  }
}
