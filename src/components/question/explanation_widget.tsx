import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { SizeTransition, STANDARD_EASING } from '../animation/size_transition';
import { TextContent } from './text_content';

/**
 * The explanation under the answers of a judged question. It grows into view from its bottom edge over
 * 400 ms when first shown; a new explanation in a shown block does not grow again.
 */
export function ExplanationWidget({ explanation, fontSize }: { explanation: string; fontSize: number }) {
  const { darkMode } = useBuildContextExtension();
  if (explanation === '') return null;
  return (
    <SizeTransition open appear anchorBottom durationMs={400} easing={STANDARD_EASING}>
      <TextContent
        content={explanation}
        textAlign="start"
        textStyle={{
          fontStyle: 'italic',
          fontWeight: 500,
          fontSize,
          color: darkMode ? '#FFFFFF' : undefined,
        }}
      />
    </SizeTransition>
  );
}
