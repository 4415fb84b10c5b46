import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeAsset, type PhotoAsset } from '../../platform/photo_library';
import { setUpFakePlatform } from '../../platform/set_up_fake_platform';
import { AssetsPicker, durationLabel } from './assets_picker';
import { AssetsProvider, noLibraryAccessMessage } from './assets_provider';

const fake = setUpFakePlatform();

const pictures = (count: number) => Array.from({ length: count }, () => fakeAsset());

function Picker({ onSelect, min }: { onSelect: (asset: PhotoAsset) => Promise<unknown>; min?: number }) {
  return (
    <div style={{ height: 800 }}>
      <AssetsPicker onSelect={onSelect} minVideoDuration={min} />
    </div>
  );
}

describe('the library model', () => {
  it('reads a library of 100 items as pages of 40, 40 and 20 and ends after the next, empty page', async () => {
    fake.photoLibrary.add(...pictures(100));
    const model = new AssetsProvider({ clock: { now: () => 0, delay: async () => {} } });
    await model.tryInit();
    for (let page = 0; page < 3; page++) await model.tryPaging();
    expect(fake.photoLibrary.reads).toEqual([
      [0, 40],
      [40, 80],
      [80, 120],
      [100, 140],
    ]);
    expect([model.data?.length, model.isEnd]).toEqual([100, true]);
  });

  it.each(['denied', 'permanentlyDenied'] as const)(
    'fails its first load when access is %s',
    async (status) => {
      fake.permissions.set('photos', status);
      const model = new AssetsProvider({ clock: { now: () => 0, delay: async () => {} } });
      await model.tryInit();
      expect(model.mode).toBe('error');
      await expect(model.onInit()).rejects.toThrow(noLibraryAccessMessage);
      expect(fake.photoLibrary.reads).toEqual([]);
    },
  );
});

describe('the picker', () => {
  it('with limited access lists what it may see, dims clips shorter than the minimum and shows lengths', async () => {
    fake.permissions.set('photos', 'limited');
    fake.photoLibrary.add(
      fakeAsset({ kind: 'video', duration: 3 }),
      fakeAsset({ kind: 'video', duration: 75 }),
      fakeAsset({ kind: 'video', duration: 4 }),
      fakeAsset(),
    );
    render(<Picker onSelect={async () => {}} min={4000} />);
    const short = await screen.findByRole('button', { name: '视频 00:03' });
    expect(within(short).getByText('00:03')).toBeInTheDocument();
    expect(short.querySelector('[data-dimmed]')).not.toBeNull();
    expect(screen.getByRole('button', { name: '视频 00:04' }).querySelector('[data-dimmed]')).toBeNull();
    expect(screen.getByRole('button', { name: '视频 01:15' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '图片' }).querySelector('[data-dimmed]')).toBeNull();
  });

  it('runs a cell’s pick once while it runs, and another cell’s pick meanwhile', async () => {
    const [first, second] = [fakeAsset({ kind: 'video', duration: 5 }), fakeAsset()];
    fake.photoLibrary.add(first, second);
    const picked: string[] = [];
    let finish: () => void = () => {};
    render(
      <Picker
        onSelect={(asset) => {
          picked.push(asset.id);
          return asset === first ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve();
        }}
      />,
    );
    const video = await screen.findByRole('button', { name: '视频 00:05' });
    fireEvent.click(video);
    await waitFor(() => expect(video).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(video);
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(picked).toEqual([first.id, second.id]);
    await act(async () => finish());
    fireEvent.click(video);
    expect(picked).toEqual([first.id, second.id, first.id]);
  });

  it('brings picked items in front through its first cell', async () => {
    fake.photoLibrary.add(fakeAsset());
    const imported = fakeAsset({ kind: 'video', duration: 9 });
    fake.photoLibrary.importNext(imported);
    render(<Picker onSelect={async () => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: /从系统相册导入/ }));
    expect(await screen.findByRole('button', { name: '视频 00:09' })).toBeInTheDocument();
  });

  it('without access shows the way to the settings', async () => {
    fake.permissions.set('photos', 'denied');
    render(<Picker onSelect={async () => {}} />);
    expect(await screen.findByText(/请通过手机设置\s*打开访问相册或文件的权限/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(fake.systemSettings.openCount).toBe(1));
  });

  it('shows an empty library as empty, with the way to import', async () => {
    render(<Picker onSelect={async () => {}} />);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /从系统相册导入/ })).toBeInTheDocument();
  });
});

it.each([
  [75, '01:15'],
  [5, '00:05'],
  [600, '10:00'],
])('writes %i seconds as %s', (seconds, text) => {
  expect(durationLabel(seconds)).toBe(text);
});
