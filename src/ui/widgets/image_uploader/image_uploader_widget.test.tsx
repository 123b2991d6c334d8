import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/common/services';
import { ImageUploaderWidget } from './image_uploader_widget';

const file = (n: number) => new File([String(n)], `p${n}.jpg`, { type: 'image/jpeg', lastModified: n });
URL.createObjectURL ??= () => 'blob:x';
URL.revokeObjectURL ??= () => {};

afterEach(() => {
  cleanup();
  withdraw('showPhoto');
});

it('adds picked pictures up to nine, removes by index, and a cancelled pick changes nothing', async () => {
  // The first pick gives a file, the second null, as a cancelled one does.
  const picks = [file(8), null];
  provide('showPhoto', async () => picks.shift() ?? null);
  const onAdd = vi.fn();
  const onDelete = vi.fn();
  render(
    <ImageUploaderWidget
      initialPictures={Array.from({ length: 8 }, (_, i) => file(i))}
      onAdd={onAdd}
      onDelete={onDelete}
    />,
  );
  const add = () => screen.queryByRole('button', { name: '添加图片' });
  await act(async () => fireEvent.click(add()!));
  expect(onAdd).toHaveBeenCalledWith(expect.objectContaining({ name: 'p8.jpg' }));
  // 8 initial pictures and 1 picked reach the default limit of 9, so the add tile goes; the
  // removal below brings it back.
  expect(add()).toBeNull();
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]));
  expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ name: 'p0.jpg' }), 0);
  expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(8);
  await act(async () => fireEvent.click(add()!));
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(8);
});
