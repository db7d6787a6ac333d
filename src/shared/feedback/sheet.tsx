import type { BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import {
  createContext,
  useContext,
  useEffect,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useLazyModule } from '@/shared/utils/lazy_module';
import { portalKit } from '@/shared/widgets/portal_kit_loader';

// What a sheet's content is built from: the library's own pieces, so that scrolling, dragging and
// the keyboard work together with the sheet. Screens import them from here; they are drawn by the
// portal kit (sheet_layer.tsx), which the first screen never loads.

/**
 * A sheet's text input: React Native's, which the sheet also follows to lift itself above the
 * keyboard. Typed as React Native's, so it can stand in wherever a `TextInput` is drawn
 * (`AppTextField`'s `input`). In the browser it is React Native's own: the library's blur handler
 * calls a focus query react-native-web lacks and throws before the field hears of the blur.
 */
export const SheetTextInput: ComponentType<TextInputProps & RefAttributes<TextInput>> =
  Platform.OS === 'web' ? TextInput : LibrarySheetTextInput;

function LibrarySheetTextInput(props: TextInputProps & RefAttributes<TextInput>) {
  const Input = portalKit.get().BottomSheetTextInput as unknown as ComponentType<
    TextInputProps & RefAttributes<TextInput>
  >;
  return <Input {...props} />;
}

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
export const KeepOpenContext = createContext<((held: boolean) => void) | null>(null);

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

export type SheetRequest = {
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

/**
 * Where sheets appear; mounted once, in the root view. It draws through the portal kit, which the
 * portal screens that open sheets have loaded; a sheet asked for before that fetches the kit.
 */
export function SheetHost() {
  const open = useStore(sheets);
  const kit = useLazyModule(portalKit);

  // Nothing could close a sheet once its host is gone: its caller hears "dismissed".
  useEffect(
    () => () => {
      for (const sheet of sheets.getState()) sheet.settle(null);
      sheets.setState([], true);
    },
    [],
  );

  const waiting = kit === undefined && open.length > 0;
  useEffect(() => {
    if (waiting) void portalKit.load().catch(() => {});
  }, [waiting]);

  return kit === undefined ? null : <kit.SheetLayer open={open} onGone={removeSheet} />;
}

/** A sheet's content that is as tall as it is (up to the sheet's height). */
export function SheetView(props: ComponentProps<typeof BottomSheetView>) {
  const { SheetViewBody } = portalKit.get();
  return <SheetViewBody {...props} />;
}

/** A sheet's content that scrolls once the sheet is at its highest point. */
export function SheetScrollView(props: ComponentProps<typeof BottomSheetScrollView>) {
  const { SheetScrollViewBody } = portalKit.get();
  return <SheetScrollViewBody {...props} />;
}
