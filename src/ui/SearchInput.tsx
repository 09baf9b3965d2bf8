import type { InputEventHandler, Ref } from 'preact';

interface SearchInputProps {
  class: string;
  name?: string;
  placeholder: string;
  'aria-label': string;
  /** For a box whose screen keeps its text; another reads it through `ref` when the form is sent. */
  value?: string;
  onInput?: InputEventHandler<HTMLInputElement>;
  ref?: Ref<HTMLInputElement>;
}

/**
 * A search form's text box. The text goes as typed: nothing completes, capitalises or corrects it,
 * and the keyboard's enter key reads as searching.
 */
export function SearchInput(props: SearchInputProps) {
  return <input {...props} type="search" enterKeyHint="search" autoComplete="off" autoCapitalize="off" spellcheck={false} />;
}
