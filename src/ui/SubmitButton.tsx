/** The form's main button, full width under its fields. */
export function SubmitButton({ label, disabled }: { label: string; disabled?: boolean }) {
  return (
    <div class="form-actions">
      <button type="submit" class="button" disabled={disabled}>
        {label}
      </button>
    </div>
  );
}
