/*
 * Shows the outcome of an ISP lookup and animates each change from one outcome to the next. The
 * slot reduces its result to a key; when the key changes, the present entry is marked as leaving
 * and a new entry with its own progress value is appended, so both can be on screen for a while.
 * Each entry's wrapper runs that progress towards 1 or 0 and, once a leaving run has finished,
 * tells the slot to drop the entry. The skeleton and the found card share styles and the benefits
 * list, which keeps their outlines alike.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import type { TenantConfig } from '@/core/tenant/tenant_config';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { LogoImage, useImageAttempt } from '@/shared/widgets/logo_image';

/** What the lookup screen shows under its form. */
export type IspResult = { kind: 'none' } | { kind: 'resolving' } | { kind: 'found'; tenant: TenantConfig };

/**
 * The web has no native animation module, so animations run in JavaScript there. Elsewhere the
 * native driver can be used because only opacity and transforms are animated; a layout property
 * such as height would not work with it.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';
const IN_MS = 420;
const OUT_MS = 220;

/**
 * Decides whether a change is animated. Two found results with the same id and code, say
 * "found:tn_acme:ACME-01", share a key even if they are different objects, so the card is updated
 * in place; the other kinds need no more than their name.
 */
function resultKey(result: IspResult): string {
  return result.kind === 'found'
    ? `found:${result.tenant.tenantId}:${result.tenant.tenantCode}`
    : result.kind;
}

/**
 * One piece of content on screen, present or on its way out. The progress value belongs to the
 * entry and stays the same object through every copy, so marking an entry as leaving does not make
 * it jump. Leaving is one-way: nothing sets it back to false.
 */
type Entry = { id: number; key: string; result: IspResult; progress: Animated.Value; leaving: boolean };

/**
 * Switches between nothing, the skeleton and the found card: the new content fades in, rises
 * from a tenth of its height and grows from 98 %; the old one goes the same way in reverse, faster.
 */
export function IspResultSlot({ result, onOpen }: { result: IspResult; onOpen: () => void }) {
  const key = resultKey(result);
  // Progress starts at 1 here, so what is there on the first render stands at once instead of
  // fading in. Entries added later start at 0.
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: 0, key, result, progress: new Animated.Value(1), leaving: false },
  ]);
  // At most one entry is not leaving, because the branch below marks all the older ones before it
  // adds its own.
  const current = entries.find((e) => !e.leaving);
  // A new kind of content (adjusted during render, React's pattern for state that follows props).
  if (current === undefined || current.key !== key) {
    // One above the highest id in the list: with 0 leaving and 1 present the next is 2, and it is
    // still 2 if 0 has already gone. The id serves as React key, so a repeated one would hand a
    // new entry the old wrapper's state.
    const id = entries.reduce((max, e) => Math.max(max, e.id), 0) + 1;
    // Old entries keep their own result and so go on drawing the old content while they fade.
    // React renders again straight after this call; by then the present entry's key equals the new
    // key, which ends the repetition.
    setEntries([
      ...entries.map((e) => (e.leaving ? e : { ...e, leaving: true })),
      { id, key, result, progress: new Animated.Value(0), leaving: false },
    ]);
  } else if (current.result !== result) {
    // Same key but another object: only the data is swapped. Id and progress stay, so the card
    // neither remounts nor animates again.
    setEntries(entries.map((e) => (e === current ? { ...e, result } : e)));
  }

  // Needs a stable identity, because the wrapper's effect depends on it and would restart its
  // animation for every new function. It filters the list as it is at the time of the call, since
  // that comes later, from an animation callback.
  const remove = useCallback((id: number) => setEntries((all) => all.filter((e) => e.id !== id)), []);

  // A 'none' entry gets a wrapper without children, so going to nothing works like any other
  // change. A leaving found card also loses its press handler.
  return (
    <View>
      {entries.map((entry) => (
        <SlotEntry
          key={entry.id}
          id={entry.id}
          progress={entry.progress}
          leaving={entry.leaving}
          onGone={remove}
        >
          {entry.result.kind === 'resolving' && <ResolvingIspCard />}
          {entry.result.kind === 'found' && (
            <FoundIspCard tenant={entry.result.tenant} onPress={entry.leaving ? undefined : onOpen} />
          )}
        </SlotEntry>
      ))}
    </View>
  );
}

type SlotEntryProps = {
  id: number;
  progress: Animated.Value;
  leaving: boolean;
  /**
   * Called after a leaving animation has run to its end, not when it was cut short.
   */
  onGone: (id: number) => void;
  children?: ReactNode;
};

function SlotEntry({ id, progress, leaving, onGone, children }: SlotEntryProps) {
  // Zero until the first layout, so the rise has no distance before then. With a measured height
  // of 200 the content starts 20 px low and moves up to 0.
  const [height, setHeight] = useState(0);
  // Runs on mount and again when leaving turns true. The timing starts from the value reached so
  // far: an entry told to leave at progress 0.6 goes from 0.6 down to 0.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? OUT_MS : IN_MS,
      easing: leaving ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    // Stopping an animation also ends in this callback, with finished false. Without that check a
    // run stopped by the cleanup could remove its entry too early.
    animation.start(({ finished }) => {
      if (finished && leaving) onGone(id);
    });
    return () => animation.stop();
  }, [id, leaving, onGone, progress]);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View
      onLayout={onLayout}
      // Leaving content is a picture of what was: out of the way of taps and screen readers.
      pointerEvents={leaving ? 'none' : 'auto'}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      aria-hidden={leaving}
      style={[
        leaving ? styles.leaving : null,
        {
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.1, 0] }) },
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1] }) },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The icon name is also the React key in both cards, so it must be unique. The line break gives
 * each caption two lines, which the skeleton mirrors with two bars.
 */
const BENEFITS = [
  { icon: 'wifi', caption: 'High Speed\nInternet' },
  { icon: 'shield-check', caption: 'Secure\nConnection' },
  { icon: 'support-headset', caption: '24/7\nSupport' },
] as const;

/** The ISP that the code belongs to; a tap continues with it. */
export function FoundIspCard({ tenant, onPress }: { tenant: TenantConfig; onPress?: () => void }) {
  return (
    <AppCard
      onPress={onPress}
      padding={18}
      accessibilityLabel={`Continue with ${tenant.tenantName}`}
      testID="found-isp-card"
    >
      <View style={styles.foundPill}>
        <Text style={styles.foundPillText}>ISP Found</Text>
      </View>
      <View style={styles.identity}>
        <TenantLogo logoUrl={tenant.logoUrl} />
        <View style={styles.identityText}>
          <Text style={styles.tenantName} numberOfLines={2} ellipsizeMode="tail">
            {tenant.tenantName}
          </Text>
          <Text style={styles.tenantCode}>{`ISP Code · ${tenant.tenantCode}`}</Text>
        </View>
      </View>
      <View style={styles.benefits}>
        {BENEFITS.map((b) => (
          <View key={b.icon} style={styles.benefit}>
            <AppIcon name={b.icon} size={26} color={AppColors.gold} />
            <Text style={styles.benefitCaption}>{b.caption}</Text>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

const LOGO = 64;
/**
 * This is 0.22 × 64. It does not follow LOGO by itself, so a new size needs a new radius to keep
 * the same shape.
 */
const LOGO_RADIUS = 14.08;

/** The tenant's logo from the network (kept on disk), or a business icon when there is none. */
function TenantLogo({ logoUrl }: { logoUrl: string | undefined }) {
  // The hook has to run on every render, before the early return below, so a missing URL is first
  // turned into a string.
  const url = logoUrl ?? '';
  const attempt = useImageAttempt(url);
  if (url === '' || attempt.failed) {
    return (
      <View style={[styles.logo, styles.logoFallback]} testID="tenant-logo-fallback">
        <AppIcon name="business" size={30} color={AppColors.textSecondary} />
      </View>
    );
  }
  return (
    <View style={[styles.logo, styles.logoClip]}>
      <LogoImage
        url={url}
        attempt={attempt}
        placeholderStyle={styles.logoLoading}
        testID="tenant-logo-image"
      />
    </View>
  );
}

const BONE = withOpacity('#FFFFFF', 0.1);
const SHINE_MS = 1250;

/** The found card's outline while the lookup runs, with a shine sweeping across it. */
export function ResolvingIspCard() {
  // Created once through the initializer; a new value on each render would restart the sweep.
  const [t] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The loop sets the value back to 0 before each pass, so the shine jumps back to the left
    // edge, outside the card, and crosses again at an even speed.
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: SHINE_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the skeleton unmounts.
    return () => loop.stop();
  }, [t]);

  // The shine's centre runs from 1.25 half-widths left of the middle to 1.25 right of it.
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-0.625 * width, 0.625 * width] });
  // At a width of 320 the band travels from -200 to 200 px. The skeleton clips its overflow, so
  // the band is cut off at the card's edges.
  return (
    <View
      style={styles.skeleton}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityLabel="Looking up your ISP"
      testID="resolving-isp-card"
    >
      <View style={[styles.bone, { width: 78, height: 26, borderRadius: 13 }]} />
      <View style={styles.identity}>
        <View style={[styles.bone, { width: LOGO, height: LOGO, borderRadius: LOGO_RADIUS }]} />
        <View style={styles.identityText}>
          <View style={[styles.bone, { height: 20, alignSelf: 'stretch' }]} />
          <View style={[styles.bone, { width: 150, height: 14, marginTop: 10 }]} />
        </View>
      </View>
      <View style={styles.benefits}>
        {BENEFITS.map((b) => (
          <View key={b.icon} style={styles.benefit}>
            <View style={[styles.bone, { width: 28, height: 28, borderRadius: 14 }]} />
            <View style={[styles.bone, { width: 64, height: 10, marginTop: 10 }]} />
            <View style={[styles.bone, { width: 48, height: 10, marginTop: 6 }]} />
          </View>
        ))}
      </View>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {/* The diagonal band: from (-0.65, top) to (0.65, bottom) in half-widths from the centre. */}
        <LinearGradient
          colors={['transparent', withOpacity('#FFFFFF', 0.06), 'transparent']}
          locations={[0.36, 0.5, 0.64]}
          start={{ x: 0.175, y: 0 }}
          end={{ x: 0.825, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The leaving style takes old content out of the layout, so the new content sets the slot's height
 * at once and the two overlap instead of stacking. The skeleton's padding of 18 equals the one
 * passed to the found card; change them together.
 */
const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  foundPill: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(AppColors.success, 0.28),
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  foundPillText: adjustTextStyle(AppTextStyles.caption, { color: '#76F493', weight: 700 }),
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 14 },
  identityText: { flex: 1 },
  tenantName: adjustTextStyle(AppTextStyles.title, { size: 18 }),
  tenantCode: { ...AppTextStyles.bodyMuted, marginTop: 4 },
  benefits: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 18,
    paddingTop: 16,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
  },
  benefit: { flex: 1, alignItems: 'center' },
  benefitCaption: {
    ...AppTextStyles.caption,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: 8,
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO_RADIUS },
  logoClip: { overflow: 'hidden' },
  logoLoading: { backgroundColor: AppColors.field },
  logoFallback: {
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeleton: {
    overflow: 'hidden',
    backgroundColor: AppColors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 18,
  },
  bone: { backgroundColor: BONE, borderRadius: 6 },
});
