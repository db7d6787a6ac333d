import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppColors } from '@/app/theme/app_colors';
import { Radius } from '@/app/theme/app_spacing';
import { KeepOpenContext, type CloseSheet, type SheetRequest } from './sheet';

// The drawing of sheets, on the bottom sheet library (and the gesture and animation libraries
// under it). Part of the portal kit: loaded with the first portal screen, never by the first
// screen. The requests, showSheet and the pieces screens import are in sheet.tsx.

/** The open sheets, inside the library's modal provider (mounted once the kit is there). */
export function SheetLayer({
  open,
  onGone,
}: {
  open: readonly SheetRequest[];
  onGone: (id: number) => void;
}) {
  return (
    <BottomSheetModalProvider>
      {open.map((request) => (
        <Sheet key={request.id} request={request} onGone={onGone} />
      ))}
    </BottomSheetModalProvider>
  );
}

function Sheet({ request, onGone }: { request: SheetRequest; onGone: (id: number) => void }) {
  const ref = useRef<BottomSheetModal>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const { snapPoints, initialIndex = 0 } = request.options;
  const points = useMemo(() => (snapPoints === undefined ? undefined : [...snapPoints]), [snapPoints]);
  const [held, setHeld] = useState(false);
  // The back handler reads it outside React's render.
  const heldRef = useRef(false);
  const keepOpen = useCallback((value: boolean) => {
    heldRef.current = value;
    setHeld(value);
  }, []);

  useEffect(() => {
    ref.current?.present();
  }, []);

  const close = useCallback(
    (result: unknown) => {
      request.settle(result);
      ref.current?.dismiss();
    },
    [request],
  );

  // Android's back closes the sheet on top (the latest listener is asked first) instead of leaving
  // the page under it. Once answered, the sheet is only sliding away: back is the page's again.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (request.isSettled()) return false;
      if (!heldRef.current) close(null);
      return true;
    });
    return () => subscription.remove();
  }, [request, close]);

  const onDismiss = useCallback(() => {
    request.settle(null);
    onGone(request.id);
  }, [request, onGone]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} closesOnPress={!held} />,
    [held],
  );

  return (
    <BottomSheetModal
      ref={ref}
      index={initialIndex}
      snapPoints={points}
      enableDynamicSizing={points === undefined}
      // A draggable sheet rests between its snap points: pulled past the highest, it stays there.
      enableOverDrag={points === undefined}
      enablePanDownToClose={!held}
      stackBehavior="push"
      topInset={insets?.top ?? 0}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={backdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onDismiss={onDismiss}
    >
      <KeepOpenContext.Provider value={keepOpen}>
        <SheetContent render={request.render} close={close} />
      </KeepOpenContext.Provider>
    </BottomSheetModal>
  );
}

function SheetContent({ render, close }: { render: SheetRequest['render']; close: CloseSheet<unknown> }) {
  return render(close);
}

function SheetBackdrop({ closesOnPress, ...props }: BottomSheetBackdropProps & { closesOnPress: boolean }) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.6}
      pressBehavior={closesOnPress ? 'close' : 'none'}
    />
  );
}

/** Room under the content for the system navigation bar, which the sheet reaches down to. */
function BottomInset() {
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  return bottom > 0 ? <View style={{ height: bottom }} /> : null;
}

/** A sheet's content that is as tall as it is (up to the sheet's height). */
export function SheetViewBody({ children, ...props }: ComponentProps<typeof BottomSheetView>) {
  return (
    <BottomSheetView {...props}>
      {children}
      <BottomInset />
    </BottomSheetView>
  );
}

/** A sheet's content that scrolls once the sheet is at its highest point. */
export function SheetScrollViewBody({ children, ...props }: ComponentProps<typeof BottomSheetScrollView>) {
  return (
    <BottomSheetScrollView {...props}>
      {children}
      <BottomInset />
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: AppColors.card, borderRadius: Radius.sheet },
  handle: { backgroundColor: AppColors.border, width: 40 },
});
