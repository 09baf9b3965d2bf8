/** The search form's submit button: a magnifier and "查找". */
export function FindButton({ className, name }: { className: string; name?: string }) {
  return (
    <button type="submit" name={name} class={className}>
      <svg viewBox="0 0 24 24" aria-hidden="true" class="icon-small">
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2.2" />
        <path d="m15.5 15.5 5 5" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
      </svg>
      查找
    </button>
  );
}
