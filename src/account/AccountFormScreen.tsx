import type { ComponentChildren } from 'preact';
import { SubmitButton } from '../ui/SubmitButton';
import { TitleBar } from '../ui/TitleBar';

interface AccountFormScreenProps {
  title: string;
  onBack: () => void;
  onSubmit: (event: Event) => void;
  /** The form's boxes, drawn on one card. */
  fields: ComponentChildren;
  /** Whatever stands between the card and the submit button. */
  children?: ComponentChildren;
  submitLabel: string;
  busy: boolean;
}

/** An account form on a screen of its own: the title bar, the boxes on their card, the submit button. */
export function AccountFormScreen({ title, onBack, onSubmit, fields, children, submitLabel, busy }: AccountFormScreenProps) {
  return (
    <>
      <TitleBar title={title} onBack={onBack} />
      <div class="content account">
        <form class="account-form" onSubmit={onSubmit} noValidate>
          <div class="form-card">{fields}</div>
          {children}
          <SubmitButton label={submitLabel} busy={busy} />
        </form>
      </div>
    </>
  );
}
