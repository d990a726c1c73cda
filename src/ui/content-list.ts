import {
  AfterViewChecked,
  AfterViewInit,
  computed,
  Directive,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
} from '@angular/core';
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Rect,
  type VirtualItem,
} from '@tanstack/virtual-core';

/** Entries drawn beyond each edge of the view, so that Tab and a swipe always find the next one. */
const OVERSCAN = 3;

/** An entry to draw: its item, its position in the list and its key. */
export interface ContentRow<T> {
  readonly item: T;
  readonly index: number;
  readonly key: VirtualItem['key'];
}

/**
 * A long list inside an `ion-content` that draws only the entries in and near the view: the
 * host list takes the height of every entry and places each drawn one where it belongs, out of
 * the flow, so that drawing an entry moves none of the others (nothing else is laid out or
 * painted again). The template draws `rows()`, each entry with `data-index` set to its `index`;
 * entries are measured once drawn, so they may differ in height, but margins between them are
 * not seen: space them with `gap`, and inset them with side margins. The list keeps Ionic's
 * scrolling: it scrolls with the content's own scroller.
 */
@Directive({
  selector: '[appContentList]',
  exportAs: 'contentList',
  host: {
    class: 'content-list',
    '[style.position]': '"relative"',
    '[style.box-sizing]': '"border-box"',
    '[style.height.px]': 'height()',
    '(focusin)': 'bringIntoView($event)',
  },
})
export class ContentList<T> implements AfterViewInit, AfterViewChecked, OnDestroy {
  readonly items = input.required<readonly T[]>();
  /** What tells an entry from the others across changes of the list; its position by default. */
  readonly key = input<(item: T, index: number) => VirtualItem['key']>((_item, index) => index);
  /** An entry's usual height in pixels, until it is drawn and measured. */
  readonly estimatedHeight = input.required<number>();
  /** Pixels between two entries, which the list's style leaves too (a flex column's gap). */
  readonly gap = input(0);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private scroller: HTMLElement | null = null;
  /** The drawn entries already measured. */
  private readonly measured = new WeakSet<HTMLElement>();
  /** Where the list starts inside the scroller, below the content's padding. */
  private readonly margin = signal(0);
  /** Counts the virtualizer's changes (scrolling, sizes), which the signals below follow. */
  private readonly changes = signal(0);
  private lastRows: readonly VirtualItem[] = [];
  private lastHeight = 0;

  /**
   * A hidden screen (Ionic keeps the previous ones with `display: none`) or a page without
   * layout measures 0: the list keeps its last size, so that its entries stay drawn for its
   * return. Each shown size also places the list again below the content's padding.
   */
  private readonly observeShownRect = (
    instance: Virtualizer<HTMLElement, HTMLElement>,
    report: (rect: Rect) => void,
  ) =>
    observeElementRect(instance, (rect) => {
      const scroller = this.scroller;
      if (rect.height > 0 && scroller !== null) {
        const top = this.host.getBoundingClientRect().top;
        this.margin.set(top - scroller.getBoundingClientRect().top + scroller.scrollTop);
        report(rect);
      }
    });

  /** An entry of a hidden screen measures 0: it keeps its last height. */
  private readonly measureShown = (
    element: HTMLElement,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<HTMLElement, HTMLElement>,
  ) => {
    const height = measureElement(element, entry, instance);
    if (height > 0) {
      return height;
    }
    const index = instance.indexFromElement(element);
    return instance.measurementsCache[index]?.size ?? this.estimatedHeight();
  };

  private readonly settings = computed(() => {
    const items = this.items();
    const key = this.key();
    return {
      count: items.length,
      getItemKey: (index: number) => {
        const item = items[index];
        return item === undefined ? index : key(item, index);
      },
      estimateSize: () => this.estimatedHeight(),
      gap: this.gap(),
      scrollMargin: this.margin(),
      overscan: OVERSCAN,
      getScrollElement: () => this.scroller,
      initialRect: this.viewRect(),
      observeElementRect: this.observeShownRect,
      observeElementOffset,
      measureElement: this.measureShown,
      scrollToFn: elementScroll,
      onChange: (instance: Virtualizer<HTMLElement, HTMLElement>) => this.follow(instance),
    };
  });
  /** Made at the first reading, once the inputs are set. */
  private virtualizer?: Virtualizer<HTMLElement, HTMLElement>;
  private stopVirtualizer?: () => void;

  private readonly drawn = computed(() => {
    this.changes();
    const virtualizer = this.started();
    // The new count and margin before the range is read; setting options notifies nothing.
    virtualizer.setOptions(this.settings());
    return { rows: virtualizer.getVirtualItems(), height: virtualizer.getTotalSize() };
  });

  /** The entries to draw, in order. */
  readonly rows = computed<readonly ContentRow<T>[]>(() => {
    const items = this.items();
    return this.drawn().rows.flatMap(({ index, key }) => {
      const item = items[index];
      return item === undefined ? [] : [{ item, index, key }];
    });
  });
  /** How many entries the list holds, drawn or not: each entry's `aria-setsize`. */
  readonly size = computed(() => this.items().length);
  protected readonly height = computed(() => this.drawn().height);
  /** Where each drawn entry starts in the list, by its position. */
  private readonly starts = computed(() => {
    const margin = this.margin();
    return new Map(this.drawn().rows.map(({ index, start }) => [index, start - margin]));
  });

  ngAfterViewInit(): void {
    const content = this.host.closest('ion-content');
    void content?.getScrollElement().then((element) => {
      this.scroller = element;
      this.started()._willUpdate();
    });
  }

  /**
   * A newly drawn entry is measured once; from then on the virtualizer's resize observer reports
   * its changes, so that scrolling forces no layout for the entries already drawn.
   */
  ngAfterViewChecked(): void {
    const virtualizer = this.started();
    const starts = this.starts();
    let added = false;
    for (const entry of this.host.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
      const start = starts.get(Number(entry.dataset['index']));
      if (start !== undefined) {
        place(entry, start);
      }
      if (!this.measured.has(entry)) {
        this.measured.add(entry);
        virtualizer.measureElement(entry);
        added = true;
      }
    }
    if (added) {
      // Forgets the entries no longer drawn.
      virtualizer.measureElement(null);
    }
  }

  ngOnDestroy(): void {
    this.stopVirtualizer?.();
  }

  /**
   * Scrolling within the drawn entries changes nothing to draw: only a new range of entries or a
   * new size of the list is drawn again (the virtualizer keeps the same range while it holds).
   */
  private follow(instance: Virtualizer<HTMLElement, HTMLElement>): void {
    const rows = instance.getVirtualItems();
    const height = instance.getTotalSize();
    if (rows !== this.lastRows || height !== this.lastHeight) {
      this.lastRows = rows;
      this.lastHeight = height;
      this.changes.update((count) => count + 1);
    }
  }

  /** Scrolls a newly focused entry fully into view, so that the ones after it are drawn too. */
  protected bringIntoView(event: FocusEvent): void {
    const entry = (event.target as Element | null)?.closest('[data-index]');
    entry?.scrollIntoView({ block: 'nearest' });
  }

  private started(): Virtualizer<HTMLElement, HTMLElement> {
    if (this.virtualizer === undefined) {
      this.virtualizer = new Virtualizer(this.settings());
      this.stopVirtualizer = this.virtualizer._didMount();
    }
    return this.virtualizer;
  }

  private viewRect(): Rect {
    const view = this.host.ownerDocument.defaultView;
    return { width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 };
  }
}

/** Puts an entry at its place in the list, out of the flow; only a change is written. */
function place(entry: HTMLElement, start: number): void {
  const transform = `translateY(${start}px)`;
  if (entry.style.transform !== transform) {
    if (entry.style.position !== 'absolute') {
      entry.style.position = 'absolute';
      entry.style.top = '0';
      entry.style.left = '0';
      entry.style.right = '0';
    }
    entry.style.transform = transform;
  }
}
