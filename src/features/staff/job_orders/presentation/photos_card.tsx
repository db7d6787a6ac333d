/*
 * Draws a job's before and after photos as two horizontal strips, and supplies the sheet that asks
 * where a new photo comes from. The card gets the job, a busy flag and an add callback through its
 * props, so uploading happens outside it and a new photo shows up only when a new job is passed
 * in. Its one piece of state is the URL open in the full-screen viewer: a tile sets it and closing
 * the viewer clears it. The card never opens the source sheet itself; that is a separate exported
 * promise for other code to await.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { RemoteImageTile } from '@/shared/widgets/remote_image_tile';
import type { ImageSource } from '@/core/upload/image_picker';
import { SheetView, showSheet } from '@/shared/feedback/sheet';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ImageViewer } from '@/shared/widgets/image_viewer';
import type { PhotoKind } from '../data/job_order_photo_upload';
import type { StaffJobOrderDetail, StaffJobOrderPhoto } from '../domain/job_order_models';

/**
 * Side of a square tile, and also the height of the row holding the tiles, so a strip without
 * photos stays as tall as a full one.
 */
const TILE = 96;

/** Asks where the photo comes from; null when the sheet was dismissed. */
export function askPhotoSource(): Promise<ImageSource | null> {
  // A row settles the promise by handing its value to close, 'camera' or 'gallery'. Callers have
  // to treat null as an ordinary answer and stop there.
  return showSheet<ImageSource | null>((close) => (
    <SheetView style={styles.sheet}>
      <SourceRow icon="camera" label="Take photo" onPress={() => close('camera')} />
      <SourceRow icon="image" label="Choose from gallery" onPress={() => close('gallery')} />
    </SheetView>
  ));
}

function SourceRow(props: { icon: 'camera' | 'image'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.sourceRow}>
      <AppIcon name={props.icon} size={22} color={AppColors.gold} />
      <Text style={AppTextStyles.body}>{props.label}</Text>
    </Pressable>
  );
}

/** The before and after strips; a thumbnail opens full screen, the add tiles upload. */
export function JobPhotosCard(props: {
  job: StaffJobOrderDetail;
  busy: boolean;
  onAdd: (kind: PhotoKind) => void;
}) {
  // Both strips share this one viewer, so a single URL is enough; null means no photo is open.
  const [viewing, setViewing] = useState<string | null>(null);
  // Called as a plain function and not rendered as a component: a component defined in here would
  // have a new type on each render, and React would remount the strip and lose its scroll
  // position. The kind feeds the testID, the keys and the callback, while the label is what users
  // read and is also what the tile gets as its kind. The dash needs both no photos and no right to
  // upload; with that right, the add tile fills the empty strip.
  const strip = (label: string, kind: PhotoKind, photos: readonly StaffJobOrderPhoto[]) => (
    <View style={styles.strip} testID={`photos-${kind}`}>
      <View style={styles.stripHeader}>
        <Text style={adjustTextStyle(AppTextStyles.body, { weight: 600 })}>{label}</Text>
        <Text style={AppTextStyles.caption}>{String(photos.length)}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {photos.map((photo, index) => (
          <PhotoTile key={`${kind}-${index}`} photo={photo} index={index} kind={label} onOpen={setViewing} />
        ))}
        {props.job.capabilities.canUploadPhotos ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add ${kind} photo`}
            accessibilityState={{ disabled: props.busy, busy: props.busy }}
            disabled={props.busy}
            onPress={() => props.onAdd(kind)}
            style={[styles.tile, styles.addTile]}
          >
            <AppIcon
              name={props.busy ? 'hourglass' : 'add-photo'}
              size={24}
              color={AppColors.textSecondary}
            />
          </Pressable>
        ) : (
          photos.length === 0 && <Text style={[AppTextStyles.caption, styles.none]}>—</Text>
        )}
      </ScrollView>
    </View>
  );
  return (
    <AppCard testID="job-photos-card">
      <Text style={adjustTextStyle(AppTextStyles.body, { weight: 700 })}>Photos</Text>
      <Text style={AppTextStyles.caption}>
        Mobile policy: ≥1 before + ≥1 after photo required to complete.
      </Text>
      {strip('Before', 'before', props.job.beforePhotos)}
      {strip('After', 'after', props.job.afterPhotos)}
      <ImageViewer url={viewing} onClose={() => setViewing(null)} minScale={1} maxScale={4} diskCache />
    </AppCard>
  );
}

function PhotoTile(props: {
  photo: StaffJobOrderPhoto;
  index: number;
  kind: string;
  onOpen: (url: string) => void;
}) {
  // Held in a const so that the check below also narrows it inside the press callback;
  // props.photo.url would still be possibly undefined there.
  const url = props.photo.url;
  // The index counts from 0 and the spoken name from 1: index 0 in the After strip gives "After
  // photo 1".
  const name = `${props.kind} photo ${props.index + 1}`;
  // A photo without a URL keeps its place, so the count in the strip's header and the numbering
  // still match the list. It has no press handler, as there is nothing to open.
  if (url === undefined || url === '') {
    return (
      <View accessibilityLabel={name} style={[styles.tile, styles.placeholder]}>
        <AppIcon name="image" size={28} color={AppColors.textMuted} />
      </View>
    );
  }
  return (
    <RemoteImageTile
      url={url}
      open={{ onPress: () => props.onOpen(url), label: name }}
      style={styles.tile}
      imageStyle={[styles.fill, styles.placeholder]}
      cachePolicy="disk"
      contentFit="cover"
      failed={
        <View style={[styles.fill, styles.placeholder]}>
          <AppIcon name="broken-image" size={28} color={AppColors.textMuted} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingVertical: Spacing.lg },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg, minHeight: 52 },
  strip: { marginTop: Spacing.md, gap: Spacing.sm },
  stripHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  row: { gap: Spacing.sm, height: TILE, alignItems: 'center' },
  tile: { width: TILE, height: TILE, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: { backgroundColor: AppColors.card, alignItems: 'center', justifyContent: 'center' },
  addTile: {
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  none: { alignSelf: 'center' },
});
