/**
 * Text in which each date ("05-01-2027") stays on one line. A browser may break a line after
 * any hyphen, so at a large text size a date could be split as "05-01-" / "2027", which reads as
 * two things. The words are the same for a screen reader and a search: only the breaks change.
 */
const DATE = /(\d{1,2}-\d{1,2}-\d{4})/;

export function WholeDates({ children }: { children: string }) {
  const pieces = children.split(DATE);
  return (
    <>
      {pieces.map((piece, i) =>
        i % 2 === 1 ? (
          <span key={i} style={{ whiteSpace: 'nowrap' }}>
            {piece}
          </span>
        ) : (
          piece
        ),
      )}
    </>
  );
}
