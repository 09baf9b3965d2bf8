import type { Screen } from '../core/services';
import { CompanyBar } from '../ui/CompanyBar';
import { TitleBar } from '../ui/TitleBar';
import { texts, useContent } from './content';
import './home.css';

/** About us: the operator's profile and how to reach the operator. */
export const CompanyProfileScreen: Screen = ({ ctx }) => {
  const { config } = ctx.services;
  const operator = config.operator;
  const profile = useContent(ctx, 'profile.json', (document) => texts(document.paragraphs));

  return (
    <>
      <TitleBar title="关于我们" onBack={() => ctx.back()} />
      <div class="content about-us" tabIndex={0} role="region" aria-label="关于我们">
        <div class="about-us-head">
          <img class="about-us-logo" src="content/logo.svg" alt={operator.companyName} width="72" height="72" />
        </div>
        <section class="about-us-profile" aria-label="公司简介">
          {profile?.map((paragraph, index) => (
            <p key={index}>{paragraph}</p>
          ))}
        </section>
        <ul class="about-us-lines" aria-label="联系方式">
          <li>座机：{operator.landline}</li>
          <li>邮箱：{operator.email}</li>
          <li>地址：{operator.address}</li>
          <li>QQ群：{operator.qqGroups.join('，')}</li>
        </ul>
        <figure class="about-us-code">
          <img src="content/messenger-code.svg" alt="微信二维码" width="160" height="160" />
        </figure>
      </div>
      <CompanyBar name={operator.companyName} />
    </>
  );
};
