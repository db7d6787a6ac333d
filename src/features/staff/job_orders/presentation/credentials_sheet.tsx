import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { SheetScrollView, SheetTextInput, showSheet } from '@/shared/feedback/sheet';
import { AppIcon } from '@/shared/widgets/app_icon';

/** What the technician chose: a manual request carries the trimmed username and the password as typed. */
export type CredsRequest =
  | { readonly mode: 'random' }
  | { readonly mode: 'manual'; readonly username: string; readonly password: string };

/** Asks how to mint the router credentials; null when the sheet was closed without "Provision". */
export function askCredentials(): Promise<CredsRequest | null> {
  return showSheet<CredsRequest | null>((close) => <GenerateCredentialsSheet close={close} />);
}

function GenerateCredentialsSheet({ close }: { close: (request: CredsRequest) => void }) {
  const [mode, setMode] = useState<'random' | 'manual'>('random');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  // Empty manual values are the server's to refuse.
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
          <JobTextField label="Username" value={username} onChangeText={setUsername} inSheet />
          <JobTextField
            label="Password"
            value={password}
            onChangeText={setPassword}
            inSheet
            secure={!shown}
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
      <Pressable accessibilityRole="button" onPress={provision} style={styles.provision}>
        <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 700 })}>
          Provision
        </Text>
      </Pressable>
    </SheetScrollView>
  );
}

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

/** A labelled text field of the job's sheets and forms: gold outline while focused. */
export function JobTextField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  trailing?: React.ReactNode;
  /** Inside a sheet: the sheet's own input, which the sheet lifts above the keyboard. */
  inSheet?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  const Input = props.inSheet === true ? SheetTextInput : TextInput;
  const lines = props.lines ?? 1;
  return (
    <View style={styles.field}>
      <Text style={AppTextStyles.caption}>{props.label}</Text>
      <View style={[styles.box, focused && styles.boxFocused]}>
        <Input
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={props.onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={lines > 1}
          numberOfLines={lines}
          keyboardType={props.keyboardType ?? 'default'}
          secureTextEntry={props.secure === true}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={AppColors.textMuted}
          style={[styles.input, lines > 1 && { minHeight: 22 * lines, textAlignVertical: 'top' }]}
        />
        {props.trailing}
      </View>
    </View>
  );
}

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
  field: { gap: Spacing.xs, paddingBottom: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  boxFocused: { borderColor: AppColors.gold },
  input: { ...AppTextStyles.body, flex: 1, paddingHorizontal: Spacing.md, paddingVertical: 10 },
  eye: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  provision: {
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
