/** A tile of the home grid: a picture above its label. */
export function Tile({ label, picture, onSelect }: { label: string; picture: string; onSelect: () => void }) {
  return (
    <li class="tile-item">
      <button type="button" class="tile" onClick={onSelect}>
        <img class="tile-picture" src={picture} alt="" width="48" height="48" />
        <span class="tile-label">{label}</span>
      </button>
    </li>
  );
}
