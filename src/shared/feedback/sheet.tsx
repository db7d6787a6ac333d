import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from 'react';
import { BackHandler, Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppColors } from '@/app/theme/app_colors';
import { Radius } from '@/app/theme/app_spacing';

// What a sheet's content is built from: the library's own pieces, so that scrolling, dragging and
// the keyboard work together with the sheet. Screens import them from here.

/**
 * A sheet's text input: React Native's, which the sheet also follows to lift itself above the
 * keyboard. Typed as React Native's, so it can stand in wherever a `TextInput` is drawn
 * (`AppTextField`'s `input`). In the browser it is React Native's own: the library's blur handler
 * calls a focus query react-native-web lacks and throws before the field hears of the blur.
 */
export const SheetTextInput: ComponentType<TextInputProps & RefAttributes<TextInput>> =
  Platform.OS === 'web'
    ? TextInput
    : (BottomSheetTextInput as unknown as ComponentType<TextInputProps & RefAttributes<TextInput>>);

export type SheetOptions = {
  /**
   * Heights the sheet snaps to ("40%", "90%", 320), lowest first; it can be dragged between them
   * (the draggable sheet) and no higher than the last. Absent: the sheet is as tall as its content.
   */
  readonly snapPoints?: readonly (string | number)[];
  /** Which snap point it opens at; the first by default. */
  readonly initialIndex?: number;
};

/** Ends the sheet with `result` as the answer of its `showSheet`. */
export type CloseSheet<T> = (result: T) => void;

// Lets a sheet's content keep the sheet open (see useKeepSheetOpen); absent outside a sheet.
const KeepOpenContext = createContext<((held: boolean) => void) | null>(null);

/**
 * While `held` is true, the sheet drawn around the caller stays open: a tap on the backdrop, a drag
 * down and the system back do nothing (the back does not reach the page either). The content's own
 * `close` still works. For a sheet whose request must not be walked away from while it runs.
 */
export function useKeepSheetOpen(held: boolean): void {
  const setHeld = useContext(KeepOpenContext);
  useEffect(() => {
    if (setHeld === null || !held) return;
    setHeld(true);
    return () => setHeld(false);
  }, [setHeld, held]);
}

type SheetRequest = {
  readonly id: number;
  readonly render: (close: CloseSheet<unknown>) => ReactNode;
  readonly options: SheetOptions;
  /** Resolves the caller's promise; only the first call counts. */
  readonly settle: (result: unknown) => void;
  readonly isSettled: () => boolean;
};

// Every sheet that is open or still sliding away, in the order they were opened.
const sheets = createStore<readonly SheetRequest[]>(() => []);
let nextId = 1;

function removeSheet(id: number): void {
  sheets.setState(
    sheets.getState().filter((sheet) => sheet.id !== id),
    true,
  );
}

/**
 * Opens a bottom sheet with what `render` draws; `render` gets the `close` that ends it with an
 * answer. Resolves with that answer, or null when the sheet is dismissed (a tap on the backdrop,
 * a swipe down, the system back). The answer arrives at once, before the sheet has slid away.
 *
 * The content's outermost piece should be a `SheetView` (sized to its content) or a
 * `SheetScrollView` (scrolling with the sheet); text fields are `SheetTextInput`.
 */
export function showSheet<T>(
  render: (close: CloseSheet<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: unknown) => {
      if (settled) return;
      settled = true;
      resolve(result as T | null);
    };
    const request: SheetRequest = {
      id: nextId++,
      render: render as (close: CloseSheet<unknown>) => ReactNode,
      options,
      settle,
      isSettled: () => settled,
    };
    sheets.setState([...sheets.getState(), request], true);
  });
}

/** Where sheets appear; mounted once, inside the bottom sheet's modal provider. */
export function SheetHost() {
  const open = useStore(sheets);

  // Nothing could close a sheet once its host is gone: its caller hears "dismissed".
  useEffect(
    () => () => {
      for (const sheet of sheets.getState()) sheet.settle(null);
      sheets.setState([], true);
    },
    [],
  );

  return (
    <>
      {open.map((request) => (
        <Sheet key={request.id} request={request} />
      ))}
    </>
  );
}

function Sheet({ request }: { request: SheetRequest }) {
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
    removeSheet(request.id);
  }, [request]);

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
export function SheetView({ children, ...props }: ComponentProps<typeof BottomSheetView>) {
  return (
    <BottomSheetView {...props}>
      {children}
      <BottomInset />
    </BottomSheetView>
  );
}

/** A sheet's content that scrolls once the sheet is at its highest point. */
export function SheetScrollView({ children, ...props }: ComponentProps<typeof BottomSheetScrollView>) {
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
