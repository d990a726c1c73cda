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
 * host list takes the height of every entry and starts its drawn ones where they belong. The
 * template draws `rows()`, each entry with `data-index` set to its `index`; entries are measured
 * once drawn, so they may differ in height, but margins between them are not seen: space them
 * with `gap`. The list keeps Ionic's scrolling: it scrolls with the content's own scroller.
 */
@Directive({
  selector: '[appContentList]',
  exportAs: 'contentList',
  host: {
    class: 'content-list',
    '[style.box-sizing]': '"border-box"',
    '[style.height.px]': 'height()',
    '[style.padding-top.px]': 'offset()',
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
  /** Where the list starts inside the scroller, below the content's padding. */
  private readonly margin = signal(0);
  /** Counts the virtualizer's changes (scrolling, sizes), which the signals below follow. */
  private readonly changes = signal(0);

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
      onChange: () => this.changes.update((count) => count + 1),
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
  protected readonly offset = computed(
    () => (this.drawn().rows[0]?.start ?? this.margin()) - this.margin(),
  );

  ngAfterViewInit(): void {
    const content = this.host.closest('ion-content');
    void content?.getScrollElement().then((element) => {
      this.scroller = element;
      this.started()._willUpdate();
    });
  }

  /** Every drawn entry is measured; one already measured is only watched for changes. */
  ngAfterViewChecked(): void {
    const virtualizer = this.started();
    for (const entry of this.host.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
      virtualizer.measureElement(entry);
    }
    // Forgets the entries no longer drawn.
    virtualizer.measureElement(null);
  }

  ngOnDestroy(): void {
    this.stopVirtualizer?.();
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
