import './keptNotice.css';

const two = (n: number) => String(n).padStart(2, '0');

/** The moment as the phone's clock shows it: year, month, day, hours and minutes. */
export function keptTimeText(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Says that what the screen shows is the copy kept when it was last opened, not the service's reply. */
export function KeptNotice({ keptAt }: { keptAt: number | undefined }) {
  return (
    <div class="kept-notice-region" role="status">
      {keptAt !== undefined && <p class="kept-notice">{`离线数据，保存于 ${keptTimeText(keptAt)}`}</p>}
    </div>
  );
}
