/** The processor status letters for bits 0 to 7. */
export const STATUS_FLAG_LETTERS = ['C', 'Z', 'I', 'D', 'X', 'M', 'V', 'N'] as const;

/** The eight flags of P; a clear flag is drawn faded. */
export function StatusFlags({ p }: { p: number }) {
  return (
    <div className="riziv-flags" aria-label="P">
      {STATUS_FLAG_LETTERS.map((letter, bit) => {
        const set = (p & (1 << bit)) !== 0;
        return (
          <span key={letter} data-set={set} style={{ opacity: set ? 1 : 0.3 }}>
            {letter}
          </span>
        );
      })}
    </div>
  );
}
