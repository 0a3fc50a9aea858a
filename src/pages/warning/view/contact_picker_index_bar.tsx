/*
 * Turns the pointer's height on the bar into one of the given letters and reports it to the parent
 * when it changes. The hint state holds the current letter and also marks that a drag is on:
 * pressing sets it, moves count only while it is set, and release or cancel clears it.
 */
import { useRef, useState, type PointerEvent } from 'react';

/**
 * The letter bar beside the list: dragging along it shows the letter under the finger in a round
 * hint and jumps the list to that letter's group.
 */
export function ContactPickerIndexBar({ letters, onLetter }: { letters: string[]; onLetter: (letter: string) => void }) {
  const bar = useRef<HTMLDivElement>(null);
  const [hint, setHint] = useState<string | null>(null);

  const letterAt = (clientY: number): string | null => {
    const el = bar.current;
    if (!el || letters.length === 0) return null;
    const box = el.getBoundingClientRect();
    // With 26 letters on a bar 520 pixels high, a pointer 45 below the top gives 2.25, so index 2.
    // The next line clamps positions beyond either end to the first or last letter.
    const i = Math.floor(((clientY - box.top) / box.height) * letters.length);
    return letters[Math.min(letters.length - 1, Math.max(0, i))];
  };

  const follow = (e: PointerEvent) => {
    const letter = letterAt(e.clientY);
    // Moves within one letter stop here, so the list is not told to jump again.
    if (letter === null || letter === hint) return;
    setHint(letter);
    onLetter(letter);
  };

  return (
    <>
      <div
        ref={bar}
        className="contact-picker-index-bar"
        data-testid="contact-picker-index-bar"
        onPointerDown={(e) => {
          // Capture keeps the moves coming to the bar after the finger slides off it.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          follow(e);
        }}
        onPointerMove={(e) => {
          if (hint !== null) follow(e);
        }}
        onPointerUp={() => setHint(null)}
        onPointerCancel={() => setHint(null)}
      >
        {letters.map((l) => (
          <span key={l} className="contact-picker-index-letter">
            {l}
          </span>
        ))}
      </div>
      {hint !== null && (
        <div className="contact-picker-index-hint" data-testid="contact-picker-index-hint">
          {hint}
        </div>
      )}
    </>
  );
}
