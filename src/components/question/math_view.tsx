import { ShrinkToFit } from './shrink_to_fit';

/** Sanitised MathML of the TeX renderer, at a CSS font size, shrunk to the width it is given. */
export function MathView({ mathMl, fontSize }: { mathMl: string; fontSize: string }) {
  return (
    <ShrinkToFit fontSize={fontSize}>
      <span dangerouslySetInnerHTML={{ __html: mathMl }} />
    </ShrinkToFit>
  );
}
