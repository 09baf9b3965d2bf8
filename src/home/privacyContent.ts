import { text, texts } from './content';
import { asRecord } from '../shared/records';

interface PolicySection {
  title: string;
  paragraphs: string[];
}

export interface PrivacyPolicy {
  introduction: string[];
  points: string[];
  sections: PolicySection[];
  dates: string;
  annex: PolicySection;
}

const section = (value: unknown): PolicySection => {
  const record = asRecord(value);
  return { title: text(record.title), paragraphs: texts(record.paragraphs) };
};

/** The local copy of the privacy policy, from the deployment's privacy.json. */
export function readPrivacyPolicy(document: Record<string, unknown>): PrivacyPolicy {
  return {
    introduction: texts(document.introduction),
    points: texts(document.points),
    sections: Array.isArray(document.sections) ? document.sections.map(section) : [],
    dates: text(document.dates),
    annex: section(document.annex),
  };
}
