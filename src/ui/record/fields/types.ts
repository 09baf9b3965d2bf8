/** One line of a record screen: a fixed label over the value the record holds. */
export type FieldRow =
  | {
      label: string;
      field: string;
      /** Shows a single blank when the value is missing, null, empty text, 0 or false. */
      blankWhenEmpty?: true;
      /** A telephone line: its numbers can be tapped to dial. */
      dial?: true;
    }
  | {
      label: string;
      /** Several values on one line, joined by the separator, which stands even when they are empty. */
      joined: readonly string[];
      separator: string;
    };

/** The rows of one screen, top to bottom. */
export type FieldTable = readonly FieldRow[];
