/*
 * Lays icon components side by side, each fed a different kind of path or colour. The row runs
 * through imported PNG and SVG addresses, the same addresses with a query, full addresses on the
 * page's own origin and a bare name in capitals; below it, one SVG feeds the topic items. The
 * section keeps no state, and the items' `onImprove` handlers do nothing.
 */
import { AppInfoTitle } from '../../components/app_info/app_info_title';
import { AppColors } from '../../components/colors/app_colors';
import { IconBox } from '../../components/icons/icon_box';
import { IconWidget } from '../../components/icons/icon_widget';
import { TopicImproveItem } from '../../components/topic/topic_improve_item';
import styles from './gallery.module.css';
import { Section } from './gallery_section';
import SAMPLE_PNG from './samples/sample_topic.png?no-inline';
import SAMPLE_SVG from './samples/sample_topic.svg?no-inline';

/**
 * The `?no-inline` imports make Vite serve both samples as files with addresses of their own. An
 * inlined data address would not work with the queries and the origin joined on below.
 */
export function Icons() {
  // The origin has no slash at its end, so joining it to `SAMPLE_PNG` needs an imported address
  // that starts with one.
  const origin = location.origin;
  // The `33` joined to the primary colour for the icon box is an alpha byte: 0x33 / 0xFF = 51 /
  // 255 = 0.2. This needs the colour to be a six-digit hex string.
  return (
    <Section name="icons" title="Icons">
      <div className={styles.row} data-role="icons">
        <span data-sample="png">
          <IconWidget path={SAMPLE_PNG} width={32} height={32} />
        </span>
        <span data-sample="svg">
          <IconWidget path={SAMPLE_SVG} width={32} height={32} />
        </span>
        {/* The dev server's asset addresses carry a query, as these do. */}
        <span data-sample="png-query">
          <IconWidget path={`${SAMPLE_PNG}?v=1`} width={32} height={32} />
        </span>
        <span data-sample="svg-query">
          <IconWidget path={`${SAMPLE_SVG}?v=1`} width={32} height={32} />
        </span>
        <span data-sample="svg-tinted">
          <IconWidget path={SAMPLE_SVG} width={32} height={32} color={AppColors.red} />
        </span>
        <span data-sample="network">
          <IconWidget path={`${origin}${SAMPLE_PNG}?from=network`} width={32} height={32} />
        </span>
        <span data-sample="capital-png">
          <IconWidget path="x.PNG" width={32} color={AppColors.primary} />
        </span>
        <span data-sample="network-failed">
          <IconWidget path={`${origin}/no-such-picture`} width={32} color={AppColors.green} />
        </span>
        <IconBox
          icon={SAMPLE_SVG}
          backgroundColor={`${AppColors.primary}33`}
          size={35}
          padding={5}
          radius={8}
        />
      </div>
      <AppInfoTitle
        iconPath="icons/icon-192.png"
        title="Zorbex"
        version="1.0.0"
        subtitle="Signed in as learner"
      />
      <TopicImproveItem
        topic={{ name: 'Road signs and markings', iconPath: SAMPLE_SVG }}
        value={0.425}
        improvement={0}
        color={AppColors.primary}
        showIcon
        showCircle={false}
        onImprove={() => {}}
      />
      <TopicImproveItem
        topic={{ name: 'Right of way', iconPath: SAMPLE_SVG }}
        value={72.5}
        improvement={-4}
        color={AppColors.red}
        showIcon
        showCircle
        onImprove={() => {}}
      />
    </Section>
  );
}
