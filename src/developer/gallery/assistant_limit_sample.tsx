import { KelbiLimitBottomsheet } from '../../components/bottom_sheets/kelbi_limit_bottomsheet';
import { Section } from './gallery_section';

/** The daily-limit sheet below the limit and at it, with its countdown running. */
export function AssistantLimit() {
  return (
    <Section name="assistant_limit" title="Assistant daily limit">
      <div data-sample="below-limit">
        <KelbiLimitBottomsheet usedCount={150} dailyLimit={200} />
      </div>
      <div data-sample="limit-reached">
        <KelbiLimitBottomsheet usedCount={200} dailyLimit={200} />
      </div>
    </Section>
  );
}
