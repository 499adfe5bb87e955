// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FileData } from '@/domain/entities/file_data';
import { S } from '@/generated/l10n/l10n';
import { ImageCapture, type CapturedImage, type ImageSource } from '@/platform/capture';
import { Locale } from '@/platform/intl/locale';
import { renderInForm } from '@test/helpers/render_in_form';
import { cameraSourceText, CustomFormBuilderImagePicker, gallerySourceText, type PickerImage } from './custom_formbuilder_imagepicker';

/** Hands out the images it was given and records what it was asked for. */
class FakeCapture extends ImageCapture {
  /**
   * One entry per call, in call order, so a test can check both how often the picker asked and
   * with what limit.
   */
  requests: [ImageSource, number][] = [];
  constructor(private readonly images: CapturedImage[]) {
    super();
  }
  /**
   * The limit is recorded but not applied: the whole list comes back, so a test can hand the field
   * more images than it asked for. An empty list plays the part of a cancelled pick.
   */
  async pickImages(source: ImageSource, limit: number) {
    this.requests.push([source, limit]);
    return this.images;
  }
}

const photo = (name: string): CapturedImage => ({ name, bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg' });

beforeAll(async () => {
  // The button names the tests look for, such as "Add: Logo" and "Delete: Logo", are built from
  // localized texts, so English has to be loaded before the first render.
  await S.load(new Locale('en'));
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn(() => 'blob:image');
  URL.revokeObjectURL = vi.fn();
});
afterAll(() => vi.restoreAllMocks());
// The queries search the whole document, so a form left mounted would let one test find the tile
// of the test before it.
afterEach(cleanup);

// The closing sheet keeps the page hidden from the accessibility tree for a moment; the tile is looked for regardless.
const addTile = () => screen.queryByRole('button', { name: 'Add: Logo', hidden: true });

/**
 * Opens the sheet from the add tile, which must be on screen, and taps one source. The async `act`
 * lets the promise of `pickImages` settle and its state change render before the caller asserts.
 */
async function pickFrom(source: string) {
  fireEvent.click(addTile()!);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: source }));
  });
}

describe('CustomFormBuilderImagePicker', () => {
  // Zero bytes count as no image at all: both cases must save `[]`, not a list holding an empty
  // array.
  it.each([
    ['no stored image', undefined],
    ['an empty stored image', new Uint8Array()],
  ])('with %s starts with the add tile and an empty list', async (_case, initialImage) => {
    const form = renderInForm(<CustomFormBuilderImagePicker name="logo" label="Logo" initialImage={initialImage} capture={new FakeCapture([])} />);
    expect(addTile()).not.toBeNull();
    expect(document.querySelector('label [data-required-mark]')).not.toBeNull();
    expect(await form.saveAndValidate()).toEqual({ logo: [] });
  });

  it.each([
    [gallerySourceText, 'gallery'],
    [cameraSourceText, 'camera'],
  ])('"%s" asks the %s for one image and keeps at most one', async (sourceText, source) => {
    // Two images arrive for a single place and the fake ignores the limit, so it is the field
    // itself that has to drop `b.jpg`.
    const capture = new FakeCapture([photo('a.jpg'), photo('b.jpg')]);
    const onChanged = vi.fn<(images: readonly PickerImage[]) => void>();
    const form = renderInForm(<CustomFormBuilderImagePicker name="logo" label="Logo" capture={capture} onChanged={onChanged} />);
    await pickFrom(sourceText);
    expect(capture.requests).toEqual([[source, 1]]);
    // The callback's own array is kept, to compare it below with what the form saves.
    const reported = onChanged.mock.calls[0][0];
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(FileData);
    expect((reported[0] as FileData).name).toBe('a.jpg');
    expect(addTile()).toBeNull();
    expect(await form.saveAndValidate()).toEqual({ logo: reported });
  });

  it('shows the stored image, and removing it reports an empty list and brings back the add tile', async () => {
    const stored = new Uint8Array([9, 9]);
    const onChanged = vi.fn();
    const form = renderInForm(<CustomFormBuilderImagePicker name="logo" label="Logo" initialImage={stored} onChanged={onChanged} capture={new FakeCapture([])} />);
    // Every object URL here is the stub's fixed string, so this shows that an image is drawn, not
    // which bytes it has.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:image');
    // A stored image is saved as the raw bytes it came as; only picked images become `FileData`.
    expect(await form.saveAndValidate()).toEqual({ logo: [stored] });
    fireEvent.click(screen.getByRole('button', { name: 'Delete: Logo' }));
    expect(onChanged).toHaveBeenCalledWith([]);
    expect(addTile()).not.toBeNull();
    expect(await form.saveAndValidate()).toEqual({ logo: [] });
  });

  it('a cancelled pick changes nothing', async () => {
    const onChanged = vi.fn();
    // The fake resolves with an empty list, which must neither write to the form nor reach the
    // callback.
    renderInForm(<CustomFormBuilderImagePicker name="logo" label="Logo" onChanged={onChanged} capture={new FakeCapture([])} />);
    await pickFrom(gallerySourceText);
    expect(onChanged).not.toHaveBeenCalled();
    expect(addTile()).not.toBeNull();
  });
});
