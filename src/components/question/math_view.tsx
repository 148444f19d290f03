import { ShrinkToFit } from './shrink_to_fit';

/**
 * Sanitised MathML of the TeX renderer, at a CSS font size, shrunk to the width it is given; `tail` (closing
 * punctuation) stays on its line.
 */
export function MathView({ mathMl, fontSize, tail }: { mathMl: string; fontSize: string; tail?: string }) {
  return (
    <ShrinkToFit fontSize={fontSize} tail={tail}>
      <span dangerouslySetInnerHTML={{ __html: mathMl }} />
    </ShrinkToFit>
  );
}
