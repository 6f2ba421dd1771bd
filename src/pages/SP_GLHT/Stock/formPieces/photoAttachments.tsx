import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FadingCircle } from '@/components/LoadingBar';
import { Toast } from '@/components/Toast';
import { PhotoPicker, type PickedPhoto } from '@/platform/photoPicker';
import { FadeRoute, push } from '@/routers/navigation';
import { pageElement } from '@/routers/pageLoader';
import { pages } from '@/routers/pages';
import { MyStyle, TOOLKIT_GREY } from '@/util/MyStyle';
import { CloseIcon } from '@/components/search/icons';
import { useLatest, usePageOpen } from '@/util/useLoad';

/** A document holds at most this many photos, stored and picked together. */
export const MAX_PHOTOS = 5;
const DIVIDER = 'rgba(0,0,0,0.12)';

export interface PhotoAttachments {
  /** Photos already stored with the document, by address. */
  storedPhotos: string[];
  /** Photos picked on the device, not yet uploaded. */
  pickedPhotos: PickedPhoto[];
  setStoredPhotos(addresses: string[]): void;
  /** Runs one pick; completes when it has been handled. */
  loadAssets(): Promise<void>;
  /** Removes the photo at `index` of stored-then-picked. */
  removePhoto(index: number): void;
}

/** How many more photos a pick may ask for. */
export function photosRoom(stored: number, picked: number): number {
  return Math.max(0, MAX_PHOTOS - stored - picked);
}

/** The tiles of the grid: every photo, then the add tile while there is room. */
export function tileCount(photoCount: number): number {
  return Math.min(photoCount + 1, MAX_PHOTOS);
}

/**
 * The photo attachments of a warehouse form, starting with a saved document's `stored` photos.
 * The platform's picker cannot preselect what the form already holds, so a pick asks only for
 * the room left and its photos are appended.
 */
export function usePhotoAttachments(stored: readonly string[] = []): PhotoAttachments {
  const [storedPhotos, setStoredPhotos] = useState<string[]>(() => [...stored]);
  const [pickedPhotos, setPickedPhotos] = useState<PickedPhoto[]>([]);
  const held = useRef({ stored: 0, picked: 0 });
  useLayoutEffect(() => {
    held.current = { stored: storedPhotos.length, picked: pickedPhotos.length };
  });
  const isOpen = usePageOpen();
  const picking = useRef(false);

  const loadAssets = useCallback(async () => {
    const room = photosRoom(held.current.stored, held.current.picked);
    if (room === 0 || picking.current) return;
    picking.current = true;
    try {
      const got = await PhotoPicker.pickPhotos({ maxCount: room });
      if (!isOpen() || got.length === 0) return;
      setPickedPhotos((p) => [...p, ...got.slice(0, room)]);
    } catch {
      // A cancelled or failed pick leaves the photos as they were.
    } finally {
      picking.current = false;
    }
  }, [isOpen]);

  const removePhoto = useCallback((index: number) => {
    const stored = held.current.stored;
    if (index < stored) setStoredPhotos((s) => s.filter((_, i) => i !== index));
    else setPickedPhotos((p) => p.filter((_, i) => i !== index - stored));
  }, []);

  return { storedPhotos, pickedPhotos, setStoredPhotos, loadAssets, removePhoto };
}

/**
 * The upload entry while the form holds no photo, else the thumbnail grid. `toastIndex` shows
 * a tapped tile's index, as the purchase form does.
 */
export function PhotoAttachmentsView({
  attachments,
  toastIndex = false,
}: {
  attachments: PhotoAttachments;
  toastIndex?: boolean;
}) {
  const count = attachments.storedPhotos.length + attachments.pickedPhotos.length;
  return count === 0 ? (
    getSCTP(attachments)
  ) : (
    <PhotoGrid attachments={attachments} toastIndex={toastIndex} />
  );
}

/** The upload entry: only its square button opens the picker. */
export function getSCTP(attachments: PhotoAttachments) {
  const side = MyStyle.Pxnum(120);
  return (
    <View style={styles.entry} testID="photo-upload-entry">
      <Pressable
        style={[styles.entryButton, { width: side, height: side }]}
        onPress={() => void attachments.loadAssets()}
        accessibilityRole="button"
        accessibilityLabel="上传图片"
        testID="photo-upload-button"
      >
        <Svg width={28} height={28} viewBox="0 0 24 24">
          <Path
            fill="rgba(0,0,0,0.12)"
            d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
          />
        </Svg>
      </Pressable>
      <View style={styles.entryTexts}>
        <Text style={MyStyle.TextStyleMyMiddle()}>上传图片</Text>
        <Text style={MyStyle.TextStyleMyLittleTint()}>添加几张照片吧(*^_^*)</Text>
      </View>
    </View>
  );
}

function PhotoGrid({
  attachments,
  toastIndex,
}: {
  attachments: PhotoAttachments;
  toastIndex: boolean;
}) {
  const { width } = useWindowDimensions();
  const side = (width - 48) / 5;
  const { storedPhotos, pickedPhotos } = attachments;
  const photos: (string | PickedPhoto)[] = [...storedPhotos, ...pickedPhotos];

  const openViewer = (index: number) => {
    if (toastIndex) Toast.show(String(index));
    push(
      FadeRoute(
        pageElement(pages.PhotoViewGalleryScreen, {
          isNetWorkUrl: false,
          images: [...photos],
          index,
          heroTag: String(index),
        }),
      ),
    );
  };

  return (
    <View style={styles.grid} testID="photo-grid">
      {Array.from({ length: tileCount(photos.length) }, (_, i) =>
        i === photos.length ? (
          <Pressable
            key="add"
            style={[styles.addTile, { width: side, height: side }]}
            onPress={() => void attachments.loadAssets()}
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            testID="photo-add-tile"
          >
            <Svg width={50} height={50} viewBox="0 0 24 24">
              <Path fill={TOOLKIT_GREY} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
            </Svg>
          </Pressable>
        ) : (
          <View key={i} style={{ width: side, height: side }} testID={`photo-tile-${i}`}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => openViewer(i)}>
              {typeof photos[i] === 'string' ? (
                photos[i] === '' ? null : (
                  <Image source={{ uri: photos[i] }} style={StyleSheet.absoluteFill} />
                )
              ) : (
                <PickedThumb photo={photos[i]} side={side} />
              )}
            </Pressable>
            <Pressable
              style={styles.remove}
              onPress={() => attachments.removePhoto(i)}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
              hitSlop={6}
              testID={`photo-remove-${i}`}
            >
              <CloseIcon size={20} color="#FFFFFF" />
            </Pressable>
          </View>
        ),
      )}
    </View>
  );
}

/** A picked photo at the tile's size, never the full photo; a spinner until it is there. */
function PickedThumb({ photo, side }: { photo: PickedPhoto; side: number }) {
  const [uri, setUri] = useState<string | null>(null);
  const px = Math.floor(side);
  const askThumb = useLatest<{ uri: string }>();
  useEffect(() => {
    // Only the latest photo's thumbnail is shown.
    askThumb(
      () => PhotoPicker.thumbnail(photo, px, 100),
      (t) => setUri(t.uri),
    );
  }, [photo, px, askThumb]);
  if (uri === null) {
    return (
      <View style={styles.thumbWaiting}>
        <FadingCircle size={24} color={TOOLKIT_GREY} durationMs={1200} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri, width: px, height: px }}
      resizeMethod="resize"
      style={StyleSheet.absoluteFill}
    />
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  entryButton: {
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTexts: { marginLeft: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginLeft: 16 },
  addTile: { backgroundColor: DIVIDER, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbWaiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
