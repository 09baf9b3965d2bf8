import type { Dialler } from '../platform/dialler/types';
import { telephonePieces } from './telephoneNumbers';
import './dialText.css';

/** A value shown exactly as sent, with each telephone number in it a button that hands it to the dialler. */
export function DialText({ text, dialler }: { text: string; dialler: Dialler }) {
  return (
    <>
      {telephonePieces(text).map((piece, index) =>
        piece.telephone ? (
          <button key={index} type="button" class="dial-text" aria-label={`拨打 ${piece.text}`} onClick={() => dialler.dial(piece.text)}>
            {piece.text}
          </button>
        ) : (
          piece.text
        ),
      )}
    </>
  );
}
