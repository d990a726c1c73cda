import { Component, signal } from '@angular/core';
import { render, screen as view, waitFor } from '@testing-library/angular';
import { ContentList } from './content-list';

interface Entry {
  readonly id: string;
}

const entries = (count: number): Entry[] =>
  Array.from({ length: count }, (_, i) => ({ id: `n${i}` }));

/** A list of entries 100 px high in a page of jsdom's size (768 px): 8 in view, 3 beyond. */
@Component({
  imports: [ContentList],
  template: `
    <ul
      aria-label="Entrées"
      appContentList
      #list="contentList"
      [items]="items()"
      [key]="key"
      [estimatedHeight]="100"
      [firstFill]="firstFill()"
    >
      @for (row of list.rows(); track row.key) {
        <li [attr.data-index]="row.index">
          <button type="button">{{ row.item.id }}</button>
        </li>
      }
    </ul>
  `,
})
class ListHost {
  readonly items = signal<readonly Entry[]>([]);
  readonly firstFill = signal(1);
  readonly key = (entry: Entry) => entry.id;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const drawnIds = () => view.queryAllByRole('button').map((button) => button.textContent?.trim());

describe('a long list', () => {
  it('draws the entries in view at once, then those beyond it a few a frame', async () => {
    const { fixture } = await render(ListHost);
    fixture.componentInstance.items.set(entries(200));
    await waitFor(() => expect(drawnIds()).toHaveLength(8));
    expect(drawnIds()).toEqual(entries(8).map(({ id }) => id));

    await nextFrame();
    await waitFor(() => expect(drawnIds()).toHaveLength(10));
    await nextFrame();
    await waitFor(() => expect(drawnIds()).toEqual(entries(11).map(({ id }) => id)));
  });

  it.each([
    ['a quarter', 0.25, 2],
    ['a tenth', 0.1, 1],
    ['none', 0, 1],
  ])(
    'draws first the entries of the top %s of the view, at least one, then the rest a few a frame',
    async (_case, fill, first) => {
      const { fixture } = await render(ListHost);
      fixture.componentInstance.firstFill.set(fill);
      fixture.componentInstance.items.set(entries(200));
      await waitFor(() => expect(drawnIds()).toHaveLength(first));
      expect(drawnIds()).toEqual(entries(first).map(({ id }) => id));

      await nextFrame();
      await waitFor(() => expect(drawnIds()).toEqual(entries(first + 2).map(({ id }) => id)));
      await waitFor(() => expect(drawnIds()).toEqual(entries(11).map(({ id }) => id)));
    },
  );

  it.each([
    ['outside the list, a few a frame', false, 5],
    ['inside the list, all at once', true, 11],
  ])('builds new entries with the focus %s', async (_case, focused, drawnAtOnce) => {
    const { fixture } = await render(ListHost);
    fixture.componentInstance.items.set(entries(3));
    await waitFor(() => expect(drawnIds()).toHaveLength(3));
    await nextFrame();
    if (focused) {
      view.getByRole('button', { name: 'n0' }).focus();
    }

    fixture.componentInstance.items.set(entries(200));
    fixture.detectChanges();
    expect(drawnIds()).toHaveLength(drawnAtOnce);
    await waitFor(() => expect(drawnIds()).toHaveLength(11));
    expect(drawnIds()).toEqual(entries(11).map(({ id }) => id));
  });

  it('draws the entries around the focused one before the list follows its scrolling', async () => {
    const { fixture } = await render(ListHost);
    fixture.componentInstance.items.set(entries(200));
    await waitFor(() => expect(drawnIds()).toHaveLength(11));

    view.getByRole('button', { name: 'n10' }).focus();
    await waitFor(() => expect(drawnIds()).toEqual(entries(19).map(({ id }) => id)));
    view.getByRole('button', { name: 'n18' }).focus();
    await waitFor(() => expect(drawnIds()).toContain('n26'));
  });
});
