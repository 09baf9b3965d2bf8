import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import { useContent } from './content';
import { readPrivacyPolicy } from './privacyContent';
import './home.css';

const TITLE = '使用条款与隐私政策';

/** The privacy policy as shipped with the app, for reading without the network. */
export const PrivacyPolicyScreen: Screen = ({ ctx }) => {
  const { config } = ctx.services;
  const policy = useContent(ctx, 'privacy.json', readPrivacyPolicy);

  return (
    <>
      <TitleBar title={TITLE} onBack={() => ctx.back()} />
      <article class="content policy" tabIndex={0} aria-label={TITLE}>
        <header class="policy-head">
          <h2 class="policy-title">{TITLE}</h2>
          <p class="policy-company">{config.operator.companyName}</p>
          <p class="policy-subtitle">使用条款和隐私政策</p>
        </header>
        {policy && (
          <>
            {policy.introduction.map((paragraph, index) => (
              <p key={`intro-${index}`}>{paragraph}</p>
            ))}
            <ol class="policy-points">
              {policy.points.map((point, index) => (
                <li key={index}>{point}</li>
              ))}
            </ol>
            <nav class="policy-contents" aria-label="目录">
              <h3>目录</h3>
              <ul>
                {policy.sections.map((section, index) => (
                  <li key={index}>{section.title}</li>
                ))}
              </ul>
            </nav>
            {policy.sections.map((section, index) => (
              <section key={index} class="policy-section">
                <h3>{section.title}</h3>
                {section.paragraphs.map((paragraph, line) => (
                  <p key={line}>{paragraph}</p>
                ))}
              </section>
            ))}
            <p class="policy-dates">{policy.dates}</p>
            <section class="policy-section policy-annex">
              <h3>{policy.annex.title}</h3>
              {policy.annex.paragraphs.map((paragraph, line) => (
                <p key={line}>{paragraph}</p>
              ))}
            </section>
          </>
        )}
      </article>
    </>
  );
};
