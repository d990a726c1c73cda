import {
  AfterViewChecked,
  AfterViewInit,
  computed,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  untracked,
} from '@angular/core';
import type { Components } from '@ionic/core';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type Rect,
  type VirtualItem,
} from '@tanstack/virtual-core';

/** Entries drawn beyond each edge of the view, so that a swipe always finds the next one. */
const OVERSCAN = 3;

/**
 * Entries kept drawn on each side of the one with the focus: key presses can come faster than
 * the list follows its scrolling, and Tab must still find the next entry.
 */
const AROUND_FOCUS = 8;

/**
 * New entries built in one frame while the list scrolls: a fast fling that brings a screenful of
 * new entries builds them over a few frames, each short, instead of in one long frame.
 */
const BUILT_PER_FRAME = 2;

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
 *
 * The first drawing builds the entries in view at once, or those in its top part (`firstFill`).
 * After it, the entries that scrolling brings are built a few a frame, those in view first; while
 * the focus is inside the list, all at once, so that the keyboard always finds the next entry.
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
    '(focusout)': 'leave($event)',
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
  /**
   * The part of the view, from its top, whose entries the first drawing builds (at least one); the
   * rest of the view follows a few a frame. By default the whole view at once.
   */
  readonly firstFill = input(1);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The window's size, read once: reading it forces a layout of whatever changed since. */
  private readonly initialRect: Rect = viewRect(this.host);
  private scroller: HTMLElement | null = null;
  /** The drawn entries already measured. */
  private readonly measured = new WeakSet<HTMLElement>();
  /** Where the list starts inside the scroller, below the content's padding. */
  private readonly margin = signal(0);
  /** Counts the virtualizer's changes (scrolling, sizes), which the signals below follow. */
  private readonly changes = signal(0);
  private lastRows: readonly VirtualItem[] = [];
  private followTask: ReturnType<typeof setTimeout> | null = null;
  private lastHeight = 0;
  /** The keys of the entries built, among those the range wants; `rows()` draws only these. */
  private readonly built = signal<ReadonlySet<VirtualItem['key']>>(new Set());
  private buildFrame: number | null = null;
  /** Entries built since the last frame began. */
  private builtThisFrame = 0;
  /** Where each drawn entry was last put, so that only a change is written. */
  private readonly placed = new WeakMap<HTMLElement, number>();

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

  /** The position of the entry that holds the focus, if one does. */
  private readonly focusedIndex = signal<number | null>(null);
  private readonly itemKey = computed(() => {
    const items = this.items();
    const key = this.key();
    return (index: number) => {
      const item = items[index];
      return item === undefined ? index : key(item, index);
    };
  });
  /** The range, and the entries around the focused one. */
  private readonly rangeExtractor = computed(() => {
    const focused = this.focusedIndex();
    return focused === null
      ? defaultRangeExtractor
      : (range: Range) => {
          const from = Math.max(0, focused - AROUND_FOCUS);
          const to = Math.min(range.count - 1, focused + AROUND_FOCUS);
          const around = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
          return [...new Set([...defaultRangeExtractor(range), ...around])].sort((a, b) => a - b);
        };
  });

  private readonly settings = computed(() => {
    const items = this.items();
    return {
      count: items.length,
      getItemKey: this.itemKey(),
      rangeExtractor: this.rangeExtractor(),
      estimateSize: () => this.estimatedHeight(),
      gap: this.gap(),
      scrollMargin: this.margin(),
      overscan: OVERSCAN,
      getScrollElement: () => this.scroller,
      initialRect: this.initialRect,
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
    const built = this.built();
    return this.drawn().rows.flatMap(({ index, key }) => {
      const item = items[index];
      return item === undefined || !built.has(key) ? [] : [{ item, index, key }];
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

  constructor() {
    effect(() => {
      const wanted = this.drawn().rows;
      untracked(() => this.build(wanted));
    });
  }

  ngAfterViewInit(): void {
    const content = this.host.closest<HTMLElement & Components.IonContent>('ion-content');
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
    const entries = [...this.host.querySelectorAll<HTMLElement>(':scope > [data-index]')];
    // Every position is written before any size is read: one layout for all the new entries.
    for (const entry of entries) {
      const start = starts.get(Number(entry.dataset['index']));
      if (start !== undefined && this.placed.get(entry) !== start) {
        this.placed.set(entry, start);
        entry.style.transform = `translateY(${start}px)`;
      }
    }
    const added = entries.filter((entry) => !this.measured.has(entry));
    for (const entry of added) {
      this.measured.add(entry);
      virtualizer.measureElement(entry);
    }
    if (added.length > 0) {
      // Forgets the entries no longer drawn.
      virtualizer.measureElement(null);
    }
  }

  ngOnDestroy(): void {
    this.stopVirtualizer?.();
    if (this.buildFrame !== null) {
      cancelAnimationFrame(this.buildFrame);
    }
    if (this.followTask !== null) {
      clearTimeout(this.followTask);
    }
  }

  /**
   * Keeps the built entries that the range still wants and adds missing ones: those in view (or in
   * its top part) on the first drawing, every one while the focus is inside, otherwise a few a
   * frame, those in view first.
   */
  private build(wanted: readonly VirtualItem[]): void {
    const built = this.built();
    const missing = wanted.filter(({ key }) => !built.has(key));
    const view = this.viewSpan();
    const distance = ({ start, end }: VirtualItem) =>
      Math.max(0, view.start - end, start - view.end);
    missing.sort((a, b) => distance(a) - distance(b));
    const firstEnd = view.start + this.firstFill() * (view.end - view.start);
    const budget = this.hasFocus()
      ? missing.length
      : built.size === 0
        ? Math.max(1, missing.filter((row) => distance(row) === 0 && row.start < firstEnd).length)
        : Math.max(0, BUILT_PER_FRAME - this.builtThisFrame);
    const taken = missing.slice(0, budget);
    this.builtThisFrame += taken.length;
    if (taken.length > 0 || built.size > wanted.length - missing.length) {
      const next = new Set(wanted.flatMap(({ key }) => (built.has(key) ? [key] : [])));
      taken.forEach(({ key }) => next.add(key));
      this.built.set(next);
    }
    if (this.buildFrame === null && this.builtThisFrame > 0) {
      this.buildFrame = requestAnimationFrame(() => {
        this.buildFrame = null;
        this.builtThisFrame = 0;
        this.build(this.drawn().rows);
      });
    }
  }

  /** The part of the scroller's content in view, in the virtualizer's terms. */
  private viewSpan(): { start: number; end: number } {
    const virtualizer = this.started();
    const start = virtualizer.scrollOffset ?? 0;
    return { start, end: start + (virtualizer.scrollRect?.height ?? this.initialRect.height) };
  }

  /**
   * Scrolling within the drawn entries changes nothing to draw: only a new range of entries or a
   * new size of the list is drawn again (the virtualizer keeps the same range while it holds).
   * It is drawn in a task of its own, after the frame that scrolled: building entries inside the
   * frame's own task would make one long task of both. With the focus inside, at once: the next
   * key press must find the next entry.
   */
  private follow(instance: Virtualizer<HTMLElement, HTMLElement>): void {
    const rows = instance.getVirtualItems();
    const height = instance.getTotalSize();
    const changed = rows !== this.lastRows || height !== this.lastHeight;
    this.lastRows = rows;
    this.lastHeight = height;
    if (changed && this.hasFocus()) {
      this.changes.update((count) => count + 1);
    } else if (changed && this.followTask === null) {
      this.followTask = setTimeout(() => {
        this.followTask = null;
        this.changes.update((count) => count + 1);
      });
    }
  }

  private hasFocus(): boolean {
    return this.host.contains(this.host.ownerDocument.activeElement);
  }

  /**
   * Scrolls a newly focused entry fully into view, and draws the entries around it at once,
   * before the list follows the scrolling.
   */
  protected bringIntoView(event: FocusEvent): void {
    const entry = (event.target as Element | null)?.closest<HTMLElement>('[data-index]');
    if (entry?.parentElement === this.host) {
      entry.scrollIntoView({ block: 'nearest' });
      this.focusedIndex.set(Number(entry.dataset['index']));
    }
  }

  protected leave(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !this.host.contains(next)) {
      this.focusedIndex.set(null);
    }
  }

  private started(): Virtualizer<HTMLElement, HTMLElement> {
    if (this.virtualizer === undefined) {
      this.virtualizer = new Virtualizer(this.settings());
      this.stopVirtualizer = this.virtualizer._didMount();
    }
    return this.virtualizer;
  }
}

/** The size of the window, until the scroller is measured. */
function viewRect(element: HTMLElement): Rect {
  const view = element.ownerDocument.defaultView;
  return { width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 };
}
