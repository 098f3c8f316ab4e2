/*
 * Checks how network pictures share one probe per address, both through the `SharedPicture`
 * component and through `shownPicture` with `usePictureChanges` in a plain list. A fake `Image`
 * records each probe and loads nothing; the tests end a probe by calling its handlers, then read
 * the outcome from the boxes' `data-picture`. The outcomes live in a module-level map that
 * outlasts a render, so it is emptied before each test. Where the retry delay matters, only the
 * date is faked and moved by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../assets';
import {
  forgetPictures,
  kPictureRetryMs,
  SharedPicture,
  shownPicture,
  usePictureChanges,
} from './shared_picture';

/** Stands in for the browser's image loader: every probe is kept, and the test says how it ends. */
class ProbeImage {
  /**
   * In order of creation, so an index picks a probe: `made[0]` belongs to the first address asked
   * for.
   */
  static made: ProbeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  src = '';
  constructor() {
    ProbeImage.made.push(this);
  }
}

const fallback = 'assets/images/ADA.png';
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.shared-picture')].map((box) => box.dataset.picture);

// Without forgetting, an address that loaded in one test would never be probed in the next, as
// these tests reuse the same addresses.
beforeEach(() => {
  forgetPictures();
  ProbeImage.made = [];
  vi.stubGlobal('Image', ProbeImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Keyed by position, since the same address may appear several times in one list.
 */
function Boxes({ srcs }: { srcs: ReadonlyArray<string | undefined> }) {
  return (
    <>
      {srcs.map((src, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <SharedPicture key={i} src={src} fallback={fallback} className="coin" />
      ))}
    </>
  );
}

describe('a shared network picture', () => {
  it('asks for each address once however many boxes show it, and shows the fallback in every one that failed', async () => {
    const { container } = render(<Boxes srcs={['https://d/a.png', 'https://d/a.png', 'https://d/b.png']} />);
    expect(ProbeImage.made.map((image) => image.src)).toEqual(['https://d/a.png', 'https://d/b.png']);
    // While it is on its way the box already names the address, as an image element would.
    expect(shown(container)).toEqual(['https://d/a.png', 'https://d/a.png', 'https://d/b.png']);

    // Ending one probe notifies every box subscribed to that address, so this single failure
    // changes both of the first two; `act` lets React redraw them before the check.
    await act(async () => ProbeImage.made[0].onerror?.());
    await act(async () => ProbeImage.made[1].onload?.());
    expect(shown(container)).toEqual([assetUrl(fallback), assetUrl(fallback), 'https://d/b.png']);
    const box = container.querySelector<HTMLElement>('.coin')!;
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box.style.backgroundImage).toContain(assetUrl(fallback));
  });

  it.each([
    ['missing', undefined],
    ['blank', '  '],
  ])('shows the fallback for a %s address without asking for anything', (_name, src) => {
    // A blank address is trimmed to nothing and treated like a missing one, so no entry is made
    // and no probe starts.
    const { container } = render(<Boxes srcs={[src]} />);
    expect(shown(container)).toEqual([assetUrl(fallback)]);
    expect(ProbeImage.made).toEqual([]);
  });

  it('tries a failed address again only once the failure has aged', async () => {
    // The age of a failure is measured with `Date.now()`; timers stay real, so the awaited `act`
    // calls are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = render(<Boxes srcs={['https://d/a.png']} />);
    await act(async () => ProbeImage.made[0].onerror?.());
    first.unmount();

    // The clock has not moved since the failure, so its age is 0 and mounting again must not
    // probe.
    render(<Boxes srcs={['https://d/a.png']} />).unmount();
    expect(ProbeImage.made).toHaveLength(1);

    // Exactly the retry time is enough: the probe is held back only while the age is less than
    // `kPictureRetryMs`.
    vi.advanceTimersByTime(kPictureRetryMs);
    const later = render(<Boxes srcs={['https://d/a.png']} />);
    expect(ProbeImage.made).toHaveLength(2);
    await act(async () => ProbeImage.made[1].onload?.());
    expect(shown(later.container)).toEqual(['https://d/a.png']);
  });

  it('keeps an address that would end the style’s text from reaching it', () => {
    // Only the two inner quotes become %22; the bracket, comma and spaces stay, being plain text
    // inside a quoted `url()`.
    const { container } = render(<Boxes srcs={['https://d/a.png") , url("https://evil/x.png']} />);
    // One address, its quotes escaped: no second picture, no end to the text it sits in.
    expect(container.querySelector<HTMLElement>('.coin')!.style.backgroundImage).toBe(
      'url("https://d/a.png%22) , url(%22https://evil/x.png")',
    );
  });
});

let renders = 0;
/**
 * The hook's value is not used: subscribing is what makes the list draw again when its count
 * changes.
 */
function List({ srcs }: { srcs: ReadonlyArray<string> }) {
  usePictureChanges();
  renders++;
  return (
    <>
      {srcs.map((src, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <i key={i} data-picture={shownPicture(src, fallback)} />
      ))}
    </>
  );
}

describe('pictures of a list drawn without a component each', () => {
  const listed = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('i')].map((box) => box.dataset.picture);

  it('asks once per address, and draws the list again only when what a box shows changes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    renders = 0;
    const srcs = ['https://d/a.png', 'https://d/a.png', 'https://d/b.png'];
    const { container, rerender } = render(<List srcs={srcs} />);
    expect(ProbeImage.made.map((image) => image.src)).toEqual(['https://d/a.png', 'https://d/b.png']);
    expect(listed(container)).toEqual(['https://d/a.png', 'https://d/a.png', 'https://d/b.png']);

    // A load changes nothing shown; a failure puts the stand-in in every box of that address.
    await act(async () => ProbeImage.made[1].onload?.());
    // Going from loading to loaded leaves the shown address as it was, so the shared count does
    // not move.
    expect(renders).toBe(1);
    await act(async () => ProbeImage.made[0].onerror?.());
    // Two boxes show the failed address, yet the list draws only once more, as the count rises
    // once per outcome.
    expect(renders).toBe(2);
    expect(listed(container)).toEqual([assetUrl(fallback), assetUrl(fallback), 'https://d/b.png']);

    // Once the failure has aged, the next drawing asks again, and a load brings the address back.
    rerender(<List srcs={[...srcs]} />);
    // Still at age 0, so drawing again starts no third probe.
    expect(ProbeImage.made).toHaveLength(2);
    vi.advanceTimersByTime(kPictureRetryMs);
    // Ageing alone triggers nothing: `shownPicture` probes while the list draws, so a new drawing
    // is needed for the retry.
    rerender(<List srcs={[...srcs]} />);
    expect(ProbeImage.made.map((image) => image.src)).toEqual([
      'https://d/a.png',
      'https://d/b.png',
      'https://d/a.png',
    ]);
    await act(async () => ProbeImage.made[2].onload?.());
    expect(listed(container)).toEqual(['https://d/a.png', 'https://d/a.png', 'https://d/b.png']);
  });

  it.each([
    ['missing', undefined],
    ['blank', ' '],
  ])('gives the stand-in for a %s address', (_name, src) => {
    // Callable outside a component, since `shownPicture` itself uses no hook.
    expect(shownPicture(src, fallback)).toBe(assetUrl(fallback));
    expect(ProbeImage.made).toEqual([]);
  });
});
