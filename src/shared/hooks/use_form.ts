import { createRef, useState, type RefObject } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

/** What one text field of a form takes: spread it onto an `AppTextField` or a `LabelledField`. */
export interface FormField {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly inputRef: RefObject<TextInput | null>;
  /** "next" on every field but the last; the screen chooses the last one's key. */
  readonly inputAction?: ReturnKeyTypeOptions;
  /** The keyboard's "next": focus moves to the following field. Absent on the last. */
  readonly onSubmit?: () => void;
}

export interface Form<V extends { [K in keyof V]: string }> {
  readonly values: V;
  readonly set: { readonly [K in keyof V]: (text: string) => void };
  field(name: keyof V): FormField;
}

/**
 * The state of a form of text fields. The values are taken once, on the first render (a later
 * reload of what they came from does not overwrite what was typed); the keyboard's "next" walks
 * the fields in the order of their keys.
 */
export function useForm<V extends { [K in keyof V]: string }>(initialValues: V | (() => V)): Form<V> {
  const [values, setValues] = useState(initialValues);
  const [wiring] = useState(() => {
    const names = Object.keys(values) as (keyof V)[];
    const refs = new Map(names.map((name) => [name, createRef<TextInput>()]));
    const set = Object.fromEntries(
      names.map((name) => [name, (text: string) => setValues((old) => ({ ...old, [name]: text }))]),
    ) as { [K in keyof V]: (text: string) => void };
    const next = new Map(names.slice(0, -1).map((name, i) => [name, refs.get(names[i + 1])!]));
    return { refs, set, next };
  });

  const field = (name: keyof V): FormField => {
    const following = wiring.next.get(name);
    return {
      value: values[name],
      onChangeText: wiring.set[name],
      inputRef: wiring.refs.get(name)!,
      ...(following && { inputAction: 'next', onSubmit: () => following.current?.focus() }),
    };
  };

  return { values, set: wiring.set, field };
}
