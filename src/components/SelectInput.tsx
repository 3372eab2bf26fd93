/*
 * Lets the user choose one option from a list shown in a modal. The component holds only whether
 * the list is open; the chosen value comes in from the caller and goes out through
 * `onChangeValue`, so the field shows a new choice only once the caller passes it back. A press on
 * the field opens the modal, and a press on a row runs `pick`, which closes it and reports.
 * Inside, a spinner, a failure message or the rows are shown, in that order of precedence.
 */
import { memo, type Ref, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/config/log';
import type { Id, SelectOption } from '@/config/types';
import { Fonts, themedStyles, usePalette } from '@/theme';

import { AppModal } from './AppModal';
import { trailingIconColor, useFieldStyles } from './fieldStyles';
import { Icon } from './Icon';
import { LoadFailedMessage } from './LoadFailedMessage';

type SelectInputProps = {
  options?: SelectOption[];
  /**
   * Serves as the empty field's text, the list's title and the start of the field's accessible
   * name, so it should describe what is being chosen.
   */
  placeholder?: string;
  disabled?: boolean;
  /**
   * Shown by its own label, so it need not be among `options`; it may arrive before they have
   * loaded.
   */
  value?: SelectOption | null;
  onChangeValue?: (option: SelectOption) => void;
  marginTop?: number;
  marginBottom?: number;
  /** The options are on their way: the open list shows a spinner. */
  loading?: boolean;
  /** The options failed to load: the open list says so, with `onRetry` when given. */
  failed?: boolean;
  onRetry?: () => void;
  /** The field itself, for a form that moves the focus to it. */
  ref?: Ref<View>;
};

/**
 * One shared array keeps the default's identity the same from render to render, so the list does
 * not receive new data each time.
 */
const NO_OPTIONS: SelectOption[] = [];
/**
 * Being defined once also keeps `pick` stable when the caller gives no handler; an inline default
 * would be a new function on each render.
 */
const logPick = () => debugLog('select input pressed');
/**
 * FlatList wants string keys, so 1 becomes '1'. Two options whose keys turn into the same string
 * would clash.
 */
const optionKey = (option: SelectOption) => String(option.key);

/**
 * A field that opens a full-screen list of options. It closes on a pick (then
 * reports it), or on its close button or the phone's back button (reporting
 * nothing); the caller holds the value.
 */
export function SelectInput({
  options = NO_OPTIONS,
  placeholder = 'Pilih',
  disabled = false,
  value = null,
  onChangeValue = logPick,
  marginTop = 0,
  marginBottom = 0,
  loading = false,
  failed = false,
  onRetry,
  ref,
}: SelectInputProps) {
  const fieldStyles = useFieldStyles();
  const styles = useStyles();
  const { colors } = usePalette();
  // `disabled` only stops the press that opens the list: setting it while the list is open does
  // not close it.
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // Upper case is for the eye only. The modal's title and the accessible names use the placeholder
  // as given, so they are not read in capitals.
  const title = placeholder.toUpperCase();
  const shown = value ? value.label : placeholder;

  const pick = useCallback(
    (option: SelectOption) => {
      // This only schedules the close, so the handler below runs before the list leaves the
      // screen. React renders the close together with any state the caller sets there.
      setOpen(false);
      onChangeValue(option);
    },
    [onChangeValue],
  );

  // Undefined when nothing is chosen. It is also the list's `extraData`, which tells FlatList to
  // draw its rows again when the choice changes while the options stay the same.
  const currentKey = value?.key;
  // Stays the same function until the choice or the handler changes. A caller that passes a new
  // `onChangeValue` on each render gives every drawn row a new `onPick`, and their memo then saves
  // nothing.
  const renderItem = useCallback(
    ({ item }: { item: SelectOption }) => (
      <OptionRow option={item} current={currentKey} onPick={pick} />
    ),
    [currentKey, pick],
  );

  // `loading` is tested before `failed`, so a retry that sets `loading` shows the spinner even if
  // `failed` is still true. The options are drawn only when both are false. The title bar and its
  // close button stay in all three cases, so the list can always be left.
  return (
    <>
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={value ? `${placeholder}, ${value.label}` : placeholder}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, { marginTop, marginBottom }]}
      >
        {({ pressed }) => (
          <>
            <Text style={[fieldStyles.text, (disabled || !value) && styles.muted]}>
              {shown.toUpperCase()}
            </Text>
            <View style={[fieldStyles.trailingButton, pressed && fieldStyles.trailingPressed]}>
              <Icon
                name="ios-chevron-down"
                size={20}
                color={trailingIconColor(colors, disabled, pressed)}
              />
            </View>
          </>
        )}
      </Pressable>
      <AppModal visible={open} title={placeholder} onRequestClose={close}>
        <SafeAreaView style={styles.list}>
          <View style={styles.titleBar}>
            <Text style={[styles.bar, styles.title]} role="heading" aria-level={2}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tutup"
              onPress={close}
              style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
            >
              <Icon name="close" size={24} color={colors.white} />
            </Pressable>
          </View>
          {loading ? (
            <ActivityIndicator
              style={styles.list}
              accessibilityLabel="Memuat"
              size="large"
              color={colors.primary}
            />
          ) : failed ? (
            <View style={styles.list}>
              <LoadFailedMessage onRetry={onRetry} />
            </View>
          ) : (
            <FlatList
              data={options}
              keyExtractor={optionKey}
              renderItem={renderItem}
              extraData={currentKey}
            />
          )}
          <Text style={styles.bar}>{title}</Text>
        </SafeAreaView>
      </AppModal>
    </>
  );
}

type OptionRowProps = {
  option: SelectOption;
  /**
   * The same key goes to every row, and each row compares it with its own.
   */
  current: Id | undefined;
  onPick: (option: SelectOption) => void;
};

/**
 * Memoised so that rows whose props are unchanged are skipped when the field renders again. A new
 * choice changes `current` for all of them, so then they all render.
 */
const OptionRow = memo(function OptionRow({ option, current, onPick }: OptionRowProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  // Keys are compared, not objects, so a value rebuilt by the caller still marks its row. With
  // value key 1 only the option with key 1 is current; with key 99 and options 1 to 3 none is.
  // Testing against undefined rather than for truth lets a key of 0 count as a choice.
  const isCurrent = current !== undefined && option.key === current;
  // The current row is disabled because picking it again would change nothing; the check mark and
  // the `selected` state tell it apart from a row that is merely unavailable.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      accessibilityState={{ disabled: isCurrent, selected: isCurrent }}
      disabled={isCurrent}
      onPress={() => onPick(option)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={[styles.rowText, isCurrent && styles.muted]}>{option.label.toUpperCase()}</Text>
      <Icon
        name={isCurrent ? 'ios-checkmark' : 'ios-chevron-forward'}
        size={20}
        color={isCurrent ? colors.secondary : colors.dark}
      />
    </Pressable>
  );
});

/**
 * Shared by the field and its rows. `muted` sets only a colour and must come after the text style
 * in a style array, because the later entry wins. `bar` is used for both title lines, and `title`
 * adds the flex that pushes the close button to the far edge.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    muted: { color: colors.secondary },
    list: { flex: 1, backgroundColor: colors.white },
    bar: {
      paddingHorizontal: 16,
      paddingVertical: 14,
      backgroundColor: colors.primary,
      color: colors.white,
      fontFamily: Fonts.bold,
      fontSize: 16,
    },
    titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary },
    title: { flex: 1 },
    close: { padding: 12 },
    closePressed: { backgroundColor: colors.primarydark },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.light,
    },
    rowPressed: { backgroundColor: colors.secondary },
    rowText: { flex: 1, color: colors.dark, fontFamily: Fonts.regular, fontSize: 15 },
  }),
);
