import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  kBlack,
  kErrorRedColor,
  kLightBlack,
  kPrimaryColor,
  kWhite,
} from '../../../constants/colors';
import { withOpacity } from '../color_opacity';
import { applyInputFormatters, type InputFormatter } from '../../../constants/input_formatters';

// The entry cards of the bid-table and sangam games and their ADD button. A card shows its field's
// text and writes every change back, after its filters; the form that holds it checks it when ADD
// is tapped and hands the card the message to show under the field.

/** The text of a field, held by the game's controller. */
export interface EditableText {
  readonly text: string;
  setText(text: string): void;
}

export interface EntryCardProps {
  textEditingController: EditableText;
  label: string;
  hint: string;
  inputFilters: readonly InputFormatter[];
  /** The message of the form's latest check of this field; null when it passed or never ran. */
  errorText: string | null;
  testID?: string;
}

// An observer of its own: it reads the field's text, so each change redraws the input.
const EntryFieldInput = observer(function EntryFieldInput(props: EntryCardProps) {
  const field = props.textEditingController;
  return (
    <TextInput
      value={field.text}
      onChangeText={(typed) =>
        field.setText(applyInputFormatters(props.inputFilters, typed, field.text))
      }
      placeholder={props.hint}
      placeholderTextColor={withOpacity(kLightBlack, 0.6)}
      keyboardType="number-pad"
      inputMode="numeric"
      numberOfLines={1}
      style={styles.input}
      accessibilityLabel={props.label}
      testID={props.testID}
    />
  );
});

function CardFrame(props: { label: string; errorText: string | null; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{props.label}</Text>
      {props.children}
      {props.errorText === null ? null : <Text style={styles.error}>{props.errorText}</Text>}
    </View>
  );
}

/** A labelled card with a one-line number field. */
export const BuildCustomDigitTextFormField = observer(function BuildCustomDigitTextFormField(
  props: EntryCardProps,
) {
  return (
    <CardFrame label={props.label} errorText={props.errorText}>
      <EntryFieldInput {...props} />
    </CardFrame>
  );
});

/** The suggestions for a typed text: those that begin with it, letter case ignored, in order. */
export function matchingSuggestions(suggestions: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  const start = typed.toLowerCase();
  return suggestions.filter((entry) => entry.toLowerCase().startsWith(start));
}

/** The same card, with a list of suggestions under the field while the player types. */
export const BuildSuggestionPanaTextFormField = observer(function BuildSuggestionPanaTextFormField(
  props: EntryCardProps & { suggestions: readonly string[] },
) {
  const field = props.textEditingController;
  // Offered while a text is typed that is not yet one of them, whichever field has the focus: in
  // the browser the field loses its focus as a suggestion is pressed, before the press ends.
  const offered = matchingSuggestions(props.suggestions, field.text);
  const picked = offered.length === 1 && offered[0] === field.text;
  return (
    <CardFrame label={props.label} errorText={props.errorText}>
      <EntryFieldInput {...props} />
      {offered.length === 0 || picked ? null : (
        <View style={styles.suggestions} testID={`${props.testID ?? 'entry'}-suggestions`}>
          {offered.slice(0, 6).map((entry) => (
            <Pressable
              key={entry}
              accessibilityRole="button"
              accessibilityLabel={entry}
              onPress={() => field.setText(entry)}
              style={styles.suggestion}
            >
              <Text style={styles.suggestionText}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </CardFrame>
  );
});

/** The "ADD" button of the entry forms. */
export function BuildAddBidButton({ onAdd }: { onAdd: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="ADD"
      android_ripple={{ color: withOpacity(kWhite, 0.3) }}
      onPress={onAdd}
      style={styles.add}
      testID="add-bid"
    >
      <MaterialCommunityIcons name="plus" size={20} color={kWhite} />
      <Text style={styles.addText}>ADD</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhite,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 12,
    marginTop: 10,
    elevation: 2,
    shadowColor: kBlack,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { color: kPrimaryColor, fontWeight: '700', fontSize: 13 },
  input: { textAlign: 'center', fontSize: 16, paddingVertical: 6, color: kBlack },
  error: { color: kErrorRedColor, fontSize: 12, marginTop: 2 },
  suggestions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: kLightBlack },
  suggestion: { paddingVertical: 8, paddingHorizontal: 6 },
  suggestionText: { fontSize: 15, color: kBlack },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kPrimaryColor,
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 10,
  },
  addText: { color: kWhite, fontWeight: '700', fontSize: 16, marginLeft: 6 },
});
