/*
 * Loads the questions from a bundled JSON asset once, when the screen mounts, and lists them as
 * expandable tiles. The placeholder for the exam's name is replaced in title and answer at render
 * time, so the loaded models keep their original text. Until loading ends, and after a failed
 * load, the list is empty.
 */
import { useEffect, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { FQAsModel } from '../../models/fqas_model';
import { files } from '../../platform/files';
import { logFailure } from '../../provider/log_failure';
import { FqaTileExpandable } from './fqa_tile_expandable';
import styles from './faq_screen.module.css';

const FAQ_ASSET = 'assets/static/json_data/faq.json';
const EXAM_NAME = 'Zorbex';

/** The shipped questions; an unreadable file gives none, and its error goes to the log. */
export async function loadFaqs(): Promise<FQAsModel[]> {
  const bytes = await files().loadAsset(FAQ_ASSET);
  // A missing asset, broken JSON or an entry that doesn't fit makes the promise reject; logging is
  // up to the caller, as FaqScreen does below.
  return FQAsModel.listFromJson(JSON.parse(new TextDecoder().decode(bytes)));
}

/** "###" stands for the exam's name. */
const withExamName = (text: string) => text.replaceAll('###', EXAM_NAME);

/** The frequently asked questions, each unfolding its answer. */
export function FaqScreen() {
  const { backgroundColor } = useBuildContextExtension();
  const [faqs, setFaqs] = useState<readonly FQAsModel[]>([]);
  useEffect(() => {
    // Keeps a load that finishes after unmounting from setting state.
    let current = true;
    loadFaqs()
      .then((loaded) => {
        if (current) setFaqs(loaded);
      })
      .catch(logFailure('load FAQs'));
    return () => {
      current = false;
    };
  }, []);
  return (
    <div className={styles.screen} style={{ background: backgroundColor }}>
      <CenteredAppBar title={<h1 className={styles.title}>FAQs</h1>} />
      <div className={styles.list}>
        {faqs.map((faq, index) => (
          <FqaTileExpandable
            key={index}
            id={faq.id}
            title={withExamName(faq.title)}
            desc={withExamName(faq.desc)}
          />
        ))}
      </div>
    </div>
  );
}
