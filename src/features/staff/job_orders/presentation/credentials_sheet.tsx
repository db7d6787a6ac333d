/*
 * Shows a bottom sheet that asks whether router credentials are to be random or entered by hand,
 * and resolves to that choice. The sheet component keeps the mode, the typed values and the
 * password visibility in its own state, and "Provision" packs them into a request and closes the
 * sheet with it. No network call is made here; the caller acts on the result.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { SheetScrollView, SheetTextInput, showSheet } from '@/shared/feedback/sheet';
import { useForm } from '@/shared/hooks/use_form';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldButton } from '@/shared/widgets/gold_button';
import { LabelledField } from '@/shared/widgets/labelled_field';
import { JOB_FIELD_LOOK, jobGoldLook } from './job_order_look';

/** What the technician chose: a manual request carries the trimmed username and the password as typed. */
export type CredsRequest =
  | { readonly mode: 'random' }
  | { readonly mode: 'manual'; readonly username: string; readonly password: string };

/** Asks how to mint the router credentials; null when the sheet was closed without "Provision". */
export function askCredentials(): Promise<CredsRequest | null> {
  // The request given to `close` becomes the result of the promise.
  return showSheet<CredsRequest | null>((close) => <GenerateCredentialsSheet close={close} />);
}

/**
 * `close` is typed without null here, so from inside the component the sheet can only be closed
 * with a request.
 */
function GenerateCredentialsSheet({ close }: { close: (request: CredsRequest) => void }) {
  const [mode, setMode] = useState<'random' | 'manual'>('random');
  // Held by the sheet and not by the fields, so typed values survive a switch to Random, which
  // unmounts the inputs, and back.
  const form = useForm({ username: '', password: '' }, { next: false });
  // Starts hidden. The choice is kept while switching modes, so a password made visible is visible
  // again on return.
  const [shown, setShown] = useState(false);
  // Empty manual values are the server's to refuse.
  const { username, password } = form.values;
  // Random mode sends no typed values even if the fields were filled earlier. In manual mode `'
  // tech '` becomes `'tech'`, but the password is left alone because spaces may belong to it.
  const provision = () => close(mode === 'random' ? { mode } : { mode, username: username.trim(), password });
  return (
    // Scrolls when the keyboard leaves less room than the sheet needs.
    <SheetScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <Text style={AppTextStyles.title}>Generate router credentials</Text>
      <View style={styles.modes}>
        <ModeButton label="Random" selected={mode === 'random'} onPress={() => setMode('random')} />
        <ModeButton label="Manual" selected={mode === 'manual'} onPress={() => setMode('manual')} />
      </View>
      {mode === 'manual' && (
        <>
          <LabelledField {...jobField} label="Username" {...form.field('username')} />
          <LabelledField
            {...jobField}
            label="Password"
            {...form.field('password')}
            obscured={!shown}
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={shown ? 'Hide password' : 'Show password'}
                onPress={() => setShown((now) => !now)}
                style={styles.eye}
              >
                <AppIcon name={shown ? 'eye-off' : 'eye'} size={18} color={AppColors.textSecondary} />
              </Pressable>
            }
          />
        </>
      )}
      <GoldButton label="Provision" look={PROVISION_LOOK} onPress={provision} />
    </SheetScrollView>
  );
}

/**
 * Holds no state of its own: the parent's `mode` decides which button is selected, so the two
 * cannot both be on. The selected state is also exposed to screen readers, which cannot see the
 * colour change.
 */
function ModeButton(props: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={[styles.mode, props.selected ? styles.modeOn : styles.modeOff]}
    >
      <Text
        style={adjustTextStyle(AppTextStyles.body, {
          weight: 700,
          color: props.selected ? AppColors.onGold : AppColors.text,
        })}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The job look inside a sheet: the sheet's input, which the sheet lifts above the keyboard. */
const jobField = { look: JOB_FIELD_LOOK, input: SheetTextInput, autoCorrect: false } as const;

/**
 * Built once when the module loads, so renders share the same look object.
 */
const PROVISION_LOOK = jobGoldLook(48, 12);

/**
 * `flex: 1` gives the two mode buttons equal width, and both variants have a border so that
 * selecting one does not shift the layout. The eye button is at least 40 by 40 to give its icon of
 * 18 a larger touch area.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: Spacing.lg, paddingBottom: 20, gap: Spacing.md },
  modes: { flexDirection: 'row', gap: Spacing.sm },
  mode: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeOn: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
  modeOff: { backgroundColor: AppColors.card, borderColor: AppColors.border },
  eye: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
