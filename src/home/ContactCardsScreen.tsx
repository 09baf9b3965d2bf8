import type { Screen } from '../core/services';
import './home.css';

function DialLine({ id, label, number, onDial }: { id: string; label: string; number: string; onDial: (number: string) => void }) {
  return (
    <div class="contact-footer">
      <span id={id} class="contact-number">
        {label}
        {number}
      </span>
      <button type="button" class="dial-button" aria-label={`立即拨打 ${number}`} aria-describedby={id} onClick={() => onDial(number)}>
        立即拨打
      </button>
    </div>
  );
}

/** The contact cards of the customer-service page; each call button dials its own number. */
export const ContactCardsScreen: Screen = ({ ctx }) => {
  const { platform, config } = ctx.services;
  const operator = config.operator;
  const dial = (number: string) => platform.dialler.dial(number);

  return (
    <div class="content gwdetail">
      <section class="contact-card" aria-labelledby="gw-after-sales">
        <h2 id="gw-after-sales" class="contact-card-title">
          售后服务
        </h2>
        <p class="contact-line">客服QQ：{operator.afterSalesQQ}</p>
        <DialLine id="gw-service-tel" label="电话：" number={operator.serviceTel} onDial={dial} />
      </section>
      <section class="contact-card" aria-labelledby="gw-sales">
        <h2 id="gw-sales" class="contact-card-title">
          销售咨询
        </h2>
        <p class="contact-line">联系人：{operator.salesName}</p>
        <p class="contact-line">QQ:{operator.salesQQ}</p>
        <p class="contact-line">微信号：{operator.salesWechat}</p>
        <DialLine id="gw-office-tel" label="办公电话：" number={operator.salesOfficeTel} onDial={dial} />
        <DialLine id="gw-mobile" label="手机号：" number={operator.salesMobile} onDial={dial} />
      </section>
    </div>
  );
};
