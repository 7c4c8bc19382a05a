/*
 * Drives the photograph page through a fake platform gallery, with a real CollateralizeCubit
 * between the two. Each test queues what the gallery will hand over, clicks the add tile, lets the
 * pending work settle and then reads the result from the page by role and label. The cases follow
 * one path: a pick that succeeds, a file that is refused, a full collateral and a cancelled pick.
 * Queuing has to come before the click, because the click is what starts the pick.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AuthCubit } from '../../../../../blocs/auth_cubit/auth_cubit';
import { BlocProvider, useBloc } from '../../../../../blocs/base/bloc_provider';
import { useRepositories } from '../../../../../blocs/base/repositories_context';
import { CollateralizeCubit, MAX_PHOTOS } from '../../../../../blocs/collateralize_cubit/collateralize_cubit';
import { alertTitles, renderScreen, settle } from '../../../../../test/screen_harness';
import { ImagePickerForm } from '../image_picker_form';

/**
 * The tag becomes the fifth byte, so pictures made with different small numbers differ in content
 * while sharing the four leading bytes of a JPEG.
 */
const JPEG = (tag: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, tag]);

function showPicker() {
  // The "!" allows a declaration without a value: the variable is filled when the provider runs
  // its create callback, not when showPicker starts.
  let cubit!: CollateralizeCubit;
  // As the collateralize screen makes it: with the screens' repositories and the session.
  function Picker() {
    // These are hooks, so they need a component of their own that renders below the harness's
    // providers.
    const { collateral } = useRepositories();
    const session = useBloc(AuthCubit);
    return (
      <BlocProvider create={() => (cubit = new CollateralizeCubit({ collateral, session }))}>
        <ImagePickerForm onDone={() => undefined} />
      </BlocProvider>
    );
  }
  const harness = renderScreen(() => <Picker />);
  return { ...harness, cubit };
}

/**
 * Anchored at the start only, so it finds the tile under both of its labels: the plain one and the
 * longer one it carries when full. The remove button's label does not match.
 */
const addTile = () => screen.getByRole('button', { name: /^Зураг нэмэх/ });

describe('ImagePickerForm', () => {
  it('shows the add tile alone until a pick, then the carousel with the count, and the tile again after the last removal', async () => {
    const { platform } = showPicker();
    expect(screen.queryByRole('region', { name: 'Сонгосон зургууд' })).toBeNull();
    platform.gallery.addImage('a.jpg', JPEG(1));
    platform.gallery.addImage('b.jpg', JPEG(2));
    fireEvent.click(addTile());
    // The pick is asynchronous; without this wait the carousel would be looked for before the
    // cubit has published the photographs.
    await settle();
    expect(screen.getByRole('region', { name: 'Сонгосон зургууд' })).toBeTruthy();
    expect(document.querySelector('.photo-carousel__count')?.textContent).toBe('1 / 2');
    fireEvent.click(screen.getByRole('button', { name: 'Дараагийн зураг' }));
    expect(document.querySelector('.photo-carousel__count')?.textContent).toBe('2 / 2');
    expect(screen.getByRole('img', { name: 'b.jpg' })).toBeTruthy();
    // The carousel stands at the second of two photographs here, so the removal must bring it back
    // to the first. With one left there is nothing to step to, hence no "next" button.
    fireEvent.click(screen.getByRole('button', { name: 'Зураг хасах' }));
    expect(screen.getByRole('img', { name: 'a.jpg' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Дараагийн зураг' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Зураг хасах' }));
    expect(screen.queryByRole('region', { name: 'Сонгосон зургууд' })).toBeNull();
    expect(addTile()).toBeTruthy();
  });

  it('tells the customer which file was not a photograph', async () => {
    const { platform } = showPicker();
    // The name ends in .jpg but the bytes are those of a text, so the refusal has to come from the
    // content.
    platform.gallery.addImage('scan.jpg', new TextEncoder().encode('%PDF-1.4'));
    fireEvent.click(addTile());
    await settle(200);
    expect(alertTitles()[0]).toMatch(/scan\.jpg/);
  });

  it(`says so on the tile when the collateral has ${MAX_PHOTOS} photographs, and opens no picker`, async () => {
    const { platform } = showPicker();
    for (let i = 0; i < MAX_PHOTOS; i += 1) platform.gallery.addImage(`p${i}.jpg`, JPEG(i));
    fireEvent.click(addTile());
    await settle();
    const tile = addTile();
    expect(tile.getAttribute('aria-label')).toBe(`Зураг нэмэх боломжгүй: дээд тал нь ${MAX_PHOTOS} зураг`);
    expect(tile.textContent).toContain(`Дээд тал нь ${MAX_PHOTOS} зураг`);
    expect((tile as HTMLButtonElement).disabled).toBe(true);
    // The single request is the one that filled the collateral; the tile is disabled afterwards.
    expect(platform.gallery.pickRequests).toHaveLength(1);
  });

  it('a cancelled pick changes nothing and shows no dialog', async () => {
    const { platform } = showPicker();
    // A null pick plays the customer closing the gallery without choosing.
    platform.gallery.nextPick = null;
    await act(async () => fireEvent.click(addTile()));
    await settle();
    expect(alertTitles()).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Сонгосон зургууд' })).toBeNull();
  });
});
