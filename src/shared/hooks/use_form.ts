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

/** The names of a form's text fields: the values that are strings. */
export type TextName<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V];

export interface Form<V extends object> {
  readonly values: V;
  readonly set: { readonly [K in keyof V]: (value: V[K]) => void };
  field(name: TextName<V>): FormField;
}

export interface FormOptions {
  /** False: no field gets the keyboard's "next" (a form whose Part gives its keys no action). */
  readonly next?: boolean;
}

/**
 * The state of a form: its text fields, and beside them the values that are not text (a choice, a
 * check box). The values are taken once, on the first render (a later reload of what they came from
 * does not overwrite what was typed); the keyboard's "next" walks the text fields in the order of
 * their keys.
 */
export function useForm<V extends object>(initialValues: V | (() => V), options: FormOptions = {}): Form<V> {
  const [values, setValues] = useState(initialValues);
  const [wiring] = useState(() => {
    const names = Object.keys(values) as (keyof V)[];
    const texts = names.filter((name) => typeof values[name] === 'string');
    const refs = new Map(texts.map((name) => [name, createRef<TextInput>()]));
    const set = Object.fromEntries(
      names.map((name) => [name, (value: unknown) => setValues((old) => ({ ...old, [name]: value }))]),
    ) as { [K in keyof V]: (value: V[K]) => void };
    const chained = options.next === false ? [] : texts;
    const next = new Map(chained.slice(0, -1).map((name, i) => [name, refs.get(chained[i + 1])!]));
    return { refs, set, next };
  });

  const field = (name: TextName<V>): FormField => {
    const following = wiring.next.get(name);
    return {
      value: values[name] as string,
      onChangeText: wiring.set[name] as (text: string) => void,
      inputRef: wiring.refs.get(name)!,
      ...(following && { inputAction: 'next', onSubmit: () => following.current?.focus() }),
    };
  };

  return { values, set: wiring.set, field };
}
