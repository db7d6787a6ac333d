/*
 * Loads the audience for an SMS blast, lets the user pick targets and write a message, and queues
 * the send. `StaffSmsBlastScreen` owns the state: load status, latest audience and form.
 * `smsBlastItems` turns audience and form into a flat list, `FormItem` draws an item by its kind,
 * and edits travel back through callbacks in the `FormState` context. A load takes a run number
 * and lands only if that number is still the latest; landing also prunes the picks to the new
 * audience.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import type { AppContainer } from '@/core/container';
import { useContainer } from '@/core/provider_scope';
import { staffSmsBlastRepositoryProvider } from '@/core/providers';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { AppTextField, type FieldLook } from '@/shared/widgets/app_text_field';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LabelledField } from '@/shared/widgets/labelled_field';
import { GoldRetryButton, MessageCard } from '@/shared/widgets/load_state';
import { StaffBackButton } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import {
  SmsBlastTarget,
  type SmsBlastAudience,
  type SmsBlastCoverageArea,
  type SmsBlastSubscriberOption,
  type SmsBlastTargetType,
} from '../../sms_blast/domain/sms_blast';
import {
  AUDIENCE_OPTIONS,
  blastRequest,
  canSend,
  creditsLine,
  EMPTY_FORM,
  pruneToAudience,
  recipientCount,
  resetAfterSend,
  segmentCount,
  toggled,
  visibleSubscribers,
  type SmsBlastForm,
} from './sms_blast_form';

/** One item of the form's list: the cards, and one row per picker entry. */
export type SmsBlastItem =
  | { readonly kind: 'gateway' }
  | { readonly kind: 'audience' }
  | { readonly kind: 'subscribersHeader' }
  | { readonly kind: 'subscribers'; readonly options: readonly SmsBlastSubscriberOption[] }
  | { readonly kind: 'areasHeader' }
  | { readonly kind: 'area'; readonly area: SmsBlastCoverageArea; readonly selected: boolean }
  | { readonly kind: 'pickerLine'; readonly text: string }
  | { readonly kind: 'name' }
  | { readonly kind: 'message' }
  | { readonly kind: 'estimate' }
  | { readonly kind: 'send' };

/** The form's items, in page order, for the audience and the form as they stand. */
export function smsBlastItems(audience: SmsBlastAudience, form: SmsBlastForm): SmsBlastItem[] {
  // The first two and the last four items are there for every target; the middle depends on it.
  // With neither picker open the list has 2 + 4 = 6 items.
  const items: SmsBlastItem[] = [{ kind: 'gateway' }, { kind: 'audience' }];
  if (form.target === SmsBlastTarget.specific) {
    items.push({ kind: 'subscribersHeader' });
    // The search narrows what is drawn and nothing else: picks it hides stay in
    // `form.subscriberIds`, are still counted and are still sent.
    const shown = visibleSubscribers(audience.subscribers, form.search);
    // An empty result has two causes with different wording: the tenant has no subscribers at all,
    // or the search left none of them.
    if (shown.length === 0)
      items.push({
        kind: 'pickerLine',
        text:
          audience.subscribers.length === 0
            ? 'No contactable subscribers in this tenant.'
            : 'No subscribers matched your search.',
      });
    // One item: the rows scroll inside their own box, at most 360 high.
    else items.push({ kind: 'subscribers', options: shown });
  }
  if (form.target === SmsBlastTarget.areas) {
    items.push({ kind: 'areasHeader' });
    if (audience.coverageAreas.length === 0)
      items.push({ kind: 'pickerLine', text: 'No coverage areas configured.' });
    // The set spares a search through the picks for each area. `areaIds` itself stays an array
    // because its order is the order of picking, which the request keeps.
    const picked = new Set(form.areaIds);
    for (const area of audience.coverageAreas)
      items.push({ kind: 'area', area, selected: picked.has(area.id) });
  }
  items.push({ kind: 'name' }, { kind: 'message' }, { kind: 'estimate' }, { kind: 'send' });
  return items;
}

/**
 * What the list items get from the screen through `FormState`. `change` merges a partial form, so
 * a field passes just its own key, such as `{ name }`, and leaves the rest alone. The toggles take
 * an id, and `send` takes nothing because it reads the screen's current state.
 */
interface FormContext {
  readonly audience: SmsBlastAudience;
  readonly form: SmsBlastForm;
  readonly sending: boolean;
  readonly change: (changes: Partial<SmsBlastForm>) => void;
  readonly toggleSubscriber: (id: number) => void;
  readonly toggleArea: (id: number) => void;
  readonly send: () => void;
}

/**
 * Either an audience or a text to show, told apart by which key is present; `apply` tests for
 * `audience`.
 */
type AudienceOutcome = { readonly audience: SmsBlastAudience } | { readonly failed: string };

/**
 * Turns a failed load into a value instead of a rejection, so the first load and a reload share
 * one path through `apply`, and `load` needs no `onError`. The provider is read inside the `try`,
 * so an error thrown there ends up on the failure card too.
 */
async function fetchAudience(container: AppContainer): Promise<AudienceOutcome> {
  try {
    return { audience: await container.read(staffSmsBlastRepositoryProvider).audience() };
  } catch (error) {
    return { failed: messageOf(error, 'Could not load audience options.') };
  }
}

/**
 * `ready` carries no audience, as that is kept in a state of its own. A reload goes back to
 * `loading` and hides the form, but the form's contents and the last audience stay in memory.
 */
type LoadStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'ready' };

/** SMS Blast: pick an audience, write the message, check the estimate and queue it. */
export function StaffSmsBlastScreen() {
  const container = useContainer();
  const [status, setStatus] = useState<LoadStatus>({ kind: 'loading' });
  const [audience, setAudience] = useState<SmsBlastAudience | undefined>(undefined);
  const [form, setForm] = useState<SmsBlastForm>(EMPTY_FORM);
  // Two separate guards: one stops a second send, the other a second reload, and neither blocks
  // the other. A reload can therefore start while a send is still waiting for its answer.
  const sending = useAction();
  const reloading = useAction();
  // A ref and not state: raising it must not cause a render, and `apply`, which is created once,
  // has to read the newest number.
  const loadRun = useRef(0);

  // Every load takes a number: only the latest one's answer lands, and only while the screen is open.
  const apply = useCallback((run: number, outcome: AudienceOutcome) => {
    // If a reload is run 2 and a change of container then starts run 3, a late answer to run 2
    // fails this check and cannot overwrite what run 3 brings.
    if (run !== loadRun.current) return;
    if ('audience' in outcome) {
      const loaded = outcome.audience;
      setAudience(loaded);
      // Picks that the new audience no longer lists are dropped here; otherwise they would still
      // be counted and sent. The updater form works on the newest form, which a send that finished
      // during the load may just have reset.
      setForm((f) => pruneToAudience(f, loaded));
      setStatus({ kind: 'ready' });
    } else {
      setStatus({ kind: 'failed', text: outcome.failed });
    }
  }, []);

  // Loads on opening and again when the container changes. The cleanup clears `live`, so an answer
  // that comes after the screen has closed, or for an earlier container, is not applied.
  useEffect(() => {
    let live = true;
    const run = ++loadRun.current;
    void fetchAudience(container).then((outcome) => {
      if (live) apply(run, outcome);
    });
    return () => {
      live = false;
    };
  }, [container, apply]);

  // Serves both Refresh and Retry. The check has to come before the counter is raised: if a call
  // raised it and was then ignored by `reloading`, the answer already on its way would count as
  // outdated and the screen would stay on the spinner.
  const load = () => {
    if (reloading.isRunning()) return;
    const run = ++loadRun.current;
    setStatus({ kind: 'loading' });
    void reloading.run(() => fetchAudience(container), { onDone: (outcome) => apply(run, outcome) });
  };

  // This callback and the two toggles keep one identity while the screen is open, since they use
  // nothing but the state setter. For the toggles that matters: `SelectableRow` is memoised, and a
  // new `onToggle` on each render would redraw all its rows.
  const change = useCallback((changes: Partial<SmsBlastForm>) => setForm((f) => ({ ...f, ...changes })), []);
  const toggleSubscriber = useCallback(
    (id: number) => setForm((f) => ({ ...f, subscriberIds: toggled(f.subscriberIds, id) })),
    [],
  );
  const toggleArea = useCallback(
    (id: number) => setForm((f) => ({ ...f, areaIds: toggled(f.areaIds, id) })),
    [],
  );

  const send = () => {
    // The button is disabled by the same test, but a second tap can come before it is redrawn,
    // when `sending.busy` still has its old value. That tap is dropped by `sending.run`, which
    // ignores a call while one is running.
    if (!canSend(audience, form, sending.busy)) return;
    // Built before the action starts, from the form as it was at the tap. The fields stay editable
    // during a send, so later typing does not change what goes out.
    const request = blastRequest(form);
    void sending.run(() => container.read(staffSmsBlastRepositoryProvider).send(request), {
      onDone: (result) => {
        showSnackBar(result.message, { tone: 'gold' });
        // Passed as an updater, so it gets the form as it stands when the answer arrives. A
        // failure makes no such call, and the text and picks stay for another try.
        setForm(resetAfterSend);
      },
      onError: (e) => showSnackBar(messageOf(e, 'Failed to queue SMS blast.'), { tone: 'danger' }),
    });
  };

  // Added to the list's bottom padding, so that the send button, the last item, can be scrolled
  // clear of the system area at the screen's edge.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <StaffPage testID="staff-sms-blast">
      <View style={styles.bar}>
        <StaffBackButton />
        <Text accessibilityRole="header" style={[AppTextStyles.title, styles.grow]}>
          SMS Blast
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          disabled={status.kind === 'loading'}
          onPress={() => void load()}
          style={styles.iconButton}
        >
          <AppIcon name="refresh" size={20} color={AppColors.textSecondary} />
        </Pressable>
      </View>
      {status.kind === 'loading' ? (
        <GoldSpinner />
      ) : status.kind === 'failed' || audience === undefined ? (
        <MessageCard
          icon={<AppIcon name="error" size={48} color={AppColors.danger} />}
          message={status.kind === 'failed' ? status.text : ''}
          messageStyle={styles.centred}
          action={<GoldRetryButton onPress={load} style={styles.retry} />}
          style={styles.failed}
        />
      ) : (
        <SmsBlastFormList
          context={{ audience, form, sending: sending.busy, change, toggleSubscriber, toggleArea, send }}
          bottom={bottom}
        />
      )}
    </StaffPage>
  );
}

/**
 * A hard limit on the message field. The tip about 160 characters below the field is advice: a
 * longer text is accepted and counted as more segments.
 */
const MESSAGE_MAX = 1000;
/** The card's gap, kept between a field's caption, box and counter. */
const CARD_GAP = 10;

// The form's fields: outlined on the field colour, no change on focus; heights count the border.
const FIELD_LOOK: FieldLook = {
  row: { gap: CARD_GAP },
  caption: AppTextStyles.caption,
  box: {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.field,
  },
  text: { ...AppTextStyles.body, paddingHorizontal: 12, paddingVertical: 10, color: AppColors.text },
  placeholderColor: AppColors.textMuted,
};
/**
 * These heights apply to the text inside the box, and the border adds 1 above and 1 below: 118 + 2
 * = 120 at least and 148 + 2 = 150 at most.
 */
const MESSAGE_LOOK: FieldLook = {
  ...FIELD_LOOK,
  text: { ...FIELD_LOOK.text, minHeight: 120 - 2, maxHeight: 150 - 2 },
  counter: { ...AppTextStyles.caption, textAlign: 'right', marginTop: CARD_GAP },
};
/**
 * Has no caption look, because the picker's title stands above the search field. The side padding
 * is on the box and not on the text, so the leading icon is set in from the border as well.
 */
const SEARCH_LOOK: FieldLook = {
  box: { ...FIELD_LOOK.box, gap: 8, paddingHorizontal: 12 },
  text: { ...AppTextStyles.body, paddingVertical: 8, color: AppColors.text },
  placeholderColor: AppColors.textMuted,
};

// The form's state reaches the recycled items through a context, so `renderItem` stays stable.
const FormState = createContext<FormContext | null>(null);

/**
 * The items are rebuilt on each render from the current audience and form. The screen also passes
 * a new context object each time, so mounted items redraw with fresh values although `renderItem`
 * stays the same function.
 */
function SmsBlastFormList({ context, bottom }: { context: FormContext; bottom: number }) {
  const items = smsBlastItems(context.audience, context.form);
  return (
    <FormState.Provider value={context}>
      <AppList
        testID="sms-blast-form"
        data={items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        contentContainerStyle={[styles.list, { paddingBottom: bottom + Spacing.xl }]}
      />
    </FormState.Provider>
  );
}

const renderItem = ({ item }: ListRenderItemInfo<SmsBlastItem>) => <FormItem item={item} />;

/**
 * Area rows are the one kind that can occur several times, so their key adds the id: area 2
 * becomes `a-2`. The other kinds occur at most once, `pickerLine` included, since only one picker
 * is open at a time. A key taken from the position would change for the message field whenever
 * rows above it come or go.
 */
function itemKey(item: SmsBlastItem): string {
  if (item.kind === 'area') return `a-${item.area.id}`;
  return item.kind;
}

/**
 * Draws one item by its kind. Form values and callbacks come from the context; the item itself
 * brings just what belongs to its own row, such as the area or the filtered options.
 */
function FormItem({ item }: { item: SmsBlastItem }) {
  const context = useContext(FormState);
  // The context's default is null, so an item drawn outside the provider shows nothing instead of
  // failing on the next line.
  if (context === null) return null;
  const { audience, form } = context;
  // There is a case for each kind of `SmsBlastItem` and no default, so a new kind needs a case
  // here as well as a place in `smsBlastItems`.
  switch (item.kind) {
    case 'gateway':
      return <GatewayBanner audience={audience} />;
    // Choosing a tile changes `target` alone. Picks made under another target stay in the form and
    // are there again when the user switches back.
    case 'audience':
      return (
        <Card>
          <Text style={AppTextStyles.caption}>Audience</Text>
          {AUDIENCE_OPTIONS.map((option) => (
            <AudienceTile
              key={option.value}
              title={option.title}
              description={option.description}
              selected={form.target === option.value}
              onPress={() => context.change({ target: option.value as SmsBlastTargetType })}
            />
          ))}
        </Card>
      );
    // The count covers all picks and not just the rows the search leaves: with one pick and a
    // search that matches nobody it still reads "1 selected".
    case 'subscribersHeader':
      return (
        <View style={styles.pickerHeader}>
          <PickerTitle title="Subscribers" count={form.subscriberIds.length} />
          <AppTextField
            look={SEARCH_LOOK}
            leadingIcon={<AppIcon name="search" size={16} color={AppColors.textMuted} />}
            accessibilityLabel="Search subscribers"
            value={form.search}
            onChangeText={(search) => context.change({ search })}
            hint="Search by name, code, or phone"
            autoCapitalize="sentences"
            testID="sms-search"
          />
        </View>
      );
    case 'areasHeader':
      return (
        <View style={styles.pickerHeader}>
          <PickerTitle title="Coverage Areas" count={form.areaIds.length} />
        </View>
      );
    case 'pickerLine':
      return <Text style={[AppTextStyles.bodyMuted, styles.centred, styles.pickerLine]}>{item.text}</Text>;
    case 'subscribers':
      return (
        <SubscriberPicker
          options={item.options}
          picked={form.subscriberIds}
          onToggle={context.toggleSubscriber}
        />
      );
    // An empty description is replaced by a fixed sentence, so the row has no blank second line.
    // `selected` was worked out in `smsBlastItems`, which saves a search through the picks here.
    case 'area':
      return (
        <SelectableRow
          id={item.area.id}
          selected={item.selected}
          onToggle={context.toggleArea}
          title={item.area.name}
          subtitle={
            item.area.description === '' ? 'Coverage-defined audience segment.' : item.area.description
          }
          trailing={`${item.area.recipientCount} recipients`}
        />
      );
    case 'name':
      return (
        <Card>
          <LabelledField
            look={FIELD_LOOK}
            label="Campaign Name (optional)"
            accessibilityLabel="Campaign name"
            value={form.name}
            onChangeText={(name) => context.change({ name })}
            hint="Optional internal label"
            autoCapitalize="sentences"
            testID="sms-name"
          />
        </Card>
      );
    case 'message':
      return (
        <Card>
          <LabelledField
            look={MESSAGE_LOOK}
            label="Message"
            value={form.message}
            onChangeText={(message) => context.change({ message })}
            hint="Type your announcement…"
            maxLines={7}
            maxLength={MESSAGE_MAX}
            counted
            autoCapitalize="sentences"
            testID="sms-message"
          />
          <Text style={AppTextStyles.caption}>Tip: keep under 160 chars per SMS to avoid splits.</Text>
        </Card>
      );
    // Worked out on each draw and not stored, so it cannot lag behind the form. 4 recipients and 2
    // segments give 8 credits; an empty message has 0 segments, which makes the credits 0 for any
    // number of recipients.
    case 'estimate': {
      const recipients = recipientCount(audience, form);
      const segments = segmentCount(form.message);
      return (
        <Card>
          <Text style={AppTextStyles.caption}>Estimate</Text>
          <Text
            testID="sms-estimate"
            style={STRONG}
          >{`${recipients} recipients · ${segments} segment(s)`}</Text>
          <Text style={AppTextStyles.bodyMuted}>{`${recipients * segments} estimated credits`}</Text>
        </Card>
      );
    }
    // One `canSend` result drives the colours, the accessibility state and whether a press counts,
    // and `send` applies the same rule again. A change to when sending is allowed therefore
    // belongs in `canSend`.
    case 'send': {
      const enabled = canSend(audience, form, context.sending);
      // Disabled (also while sending): the field colour with a muted label; the spinner stays dark.
      const color = enabled ? AppColors.onGold : AppColors.textMuted;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={context.sending ? 'Queueing…' : 'Send blast'}
          accessibilityState={{ disabled: !enabled, busy: context.sending }}
          disabled={!enabled}
          onPress={context.send}
          style={[styles.sendButton, { backgroundColor: enabled ? AppColors.gold : AppColors.field }]}
        >
          {context.sending ? (
            <ActivityIndicator size="small" color={AppColors.onGold} />
          ) : (
            <AppIcon name="send" size={18} color={color} />
          )}
          <Text style={[SEND, { color }]}>{context.sending ? 'Queueing…' : 'Send blast'}</Text>
        </Pressable>
      );
    }
  }
}

/**
 * Used as `maxHeight`, not `height`: a short list takes just the room it needs, and the box starts
 * to scroll beyond this.
 */
export const SUBSCRIBER_LIST_MAX_HEIGHT = 360;

/**
 * The visible subscribers in a box at most 360 high that scrolls on its own (inside the page's own
 * list: a nested scroll on Android), so a long audience does not push the rest of the form down.
 */
function SubscriberPicker({
  options,
  picked,
  onToggle,
}: {
  options: readonly SmsBlastSubscriberOption[];
  picked: readonly number[];
  onToggle: (id: number) => void;
}) {
  // Made once per render from the picks, so a row asks the set instead of searching the array.
  const selected = new Set(picked);
  // `extraData` passes the picks to the list as a prop, so a toggle reaches the rows even when
  // `options` is unchanged; `SelectableRow` then skips rows whose own props are the same.
  // `keyboardShouldPersistTaps` lets a tap on a row count while the search keyboard is open, where
  // the default would use up that tap to close the keyboard.
  return (
    <FlatList
      testID="sms-subscriber-list"
      style={styles.subscriberList}
      data={options}
      extraData={picked}
      keyExtractor={subscriberKey}
      renderItem={({ item }) => (
        <SelectableRow
          id={item.id}
          selected={selected.has(item.id)}
          onToggle={onToggle}
          title={item.name}
          subtitle={`${item.code} · ${item.phone}`}
          trailing={item.status}
        />
      )}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * `keyExtractor` has to return a string, while the ids are numbers.
 */
const subscriberKey = (option: SmsBlastSubscriberOption) => String(option.id);

function GatewayBanner({ audience }: { audience: SmsBlastAudience }) {
  const gateway = audience.gateway;
  // One colour carries the gateway's state: at full strength on the dot and at 0.4 on the border.
  // The border colour stands last in the style array, so it wins over the card's own.
  const tone = gateway.canSend ? AppColors.success : AppColors.danger;
  // Credits are shown only when the gateway can send; otherwise the line says why it cannot. `??`
  // steps in for a null or missing reason, so an empty reason would be shown as it is.
  const second = gateway.canSend
    ? creditsLine(gateway.credits, gateway.creditsAvailable)
    : (gateway.reason ?? 'Gateway cannot send right now.');
  return (
    <View testID="sms-gateway" style={[styles.card, styles.banner, { borderColor: withOpacity(tone, 0.4) }]}>
      <View style={[styles.dot, { backgroundColor: tone }]} />
      <View style={styles.grow}>
        <Text style={AppTextStyles.caption}>
          {gateway.providerName === '' ? 'Gateway not configured' : gateway.providerName}
        </Text>
        <Text style={STRONG}>{second}</Text>
      </View>
    </View>
  );
}

/**
 * Stacks its children with the card's gap. The gateway banner uses `styles.card` directly instead,
 * because it lays its parts out in a row with a gap of its own.
 */
function Card({ children }: { children: ReactNode }) {
  return <View style={[styles.card, styles.cardGap]}>{children}</View>;
}

function PickerTitle({ title, count }: { title: string; count: number }) {
  return (
    <View style={styles.pickerTitle}>
      <Text style={AppTextStyles.caption}>{title}</Text>
      <Text style={AppTextStyles.caption}>{`${count} selected`}</Text>
    </View>
  );
}

/**
 * One choice out of several, hence the radio role. The tile keeps no state: `selected` comes from
 * `form.target`, so choosing one tile clears the others without any code here.
 */
function AudienceTile({
  title,
  description,
  selected,
  onPress,
}: {
  title: string;
  description: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.tile, selected ? styles.tileOn : styles.tileOff]}
    >
      <View style={[styles.radio, { borderColor: selected ? AppColors.gold : AppColors.textMuted }]}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <View style={styles.grow}>
        <Text style={STRONG}>{title}</Text>
        <Text style={AppTextStyles.caption}>{description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the subscriber and area pickers. `memo` compares the props one by one, which works
 * because they are strings, a number, a flag and a toggle that never changes, so toggling one pick
 * redraws one row. The row hands its own id to `onToggle`; a closure made by the parent for each
 * row would be new on each render and defeat this.
 */
const SelectableRow = memo(function SelectableRow({
  id,
  selected,
  onToggle,
  title,
  subtitle,
  trailing,
}: {
  id: number;
  selected: boolean;
  onToggle: (id: number) => void;
  title: string;
  subtitle: string;
  trailing: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      onPress={() => onToggle(id)}
      style={[styles.tile, styles.row, selected ? styles.tileOn : styles.tileOff]}
    >
      <View style={[styles.box, selected ? styles.boxOn : { borderColor: AppColors.textMuted }]}>
        {selected && <AppIcon name="check" size={12} color={AppColors.onGold} />}
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={STRONG}>
          {title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={AppTextStyles.caption}>
          {subtitle}
        </Text>
      </View>
      <Text style={AppTextStyles.caption}>{trailing}</Text>
    </Pressable>
  );
});

const STRONG = adjustTextStyle(AppTextStyles.body, { weight: 600 });
/**
 * The send button adds the colour after this style in the array, so the enabled or muted colour
 * wins over the one inherited from the body text.
 */
const SEND = adjustTextStyle(AppTextStyles.body, { weight: 700 });

/**
 * `grow` gives the middle column the width left over, so long one-line names end in an ellipsis
 * and the trailing text stays in view. The round shapes have a radius of half their size: 10 for
 * the radio of 20, 5 for the dots of 10. Change both together or they stop being circles.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
    backgroundColor: AppColors.page,
  },
  grow: { flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, gap: Spacing.lg, padding: Spacing.xl },
  centred: { textAlign: 'center' },
  retry: { paddingHorizontal: 24 },
  list: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
  card: {
    backgroundColor: AppColors.card,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    marginBottom: Spacing.md,
  },
  cardGap: { gap: 10 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pickerHeader: { gap: 10, marginBottom: Spacing.sm },
  pickerTitle: { flexDirection: 'row', justifyContent: 'space-between' },
  pickerLine: { paddingVertical: Spacing.lg },
  subscriberList: { maxHeight: SUBSCRIBER_LIST_MAX_HEIGHT, marginBottom: Spacing.md },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: Radius.md },
  tileOn: {
    backgroundColor: withOpacity(AppColors.gold, 0.1),
    borderColor: AppColors.gold,
    borderWidth: 1.5,
  },
  tileOff: { backgroundColor: AppColors.field, borderColor: AppColors.border, borderWidth: 1 },
  row: { marginBottom: Spacing.sm },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.gold },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
  sendButton: {
    height: 50,
    borderRadius: Radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
