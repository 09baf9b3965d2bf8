import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { PlainPage } from '../core/routes';
import type { Screen } from '../core/services';
import { exitLogin } from '../core/state';
import { ListGroup, ListRow } from '../ui/ListRow';
import { TitleBar } from '../ui/TitleBar';
import { requestServicePeriod, type ServicePeriod } from './serviceDates';
import './home.css';

/** Local-store key of the about screen's one-time reload. */
const RELOAD_MARKER_KEY = 'tm';
const RELOADED = '2';

function InfoRow({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <li class="list-item">
      <div class="info-row">
        <span class="info-label">{label}</span>
        <span class="info-value">{children}</span>
      </div>
    </li>
  );
}

/** The about screen: version, service period, contacts, the account's entries and sign-out. */
export const AboutScreen: Screen = ({ ctx }) => {
  const { platform, config, urls } = ctx.services;
  const { windows, dialogs } = platform;
  const [period, setPeriod] = useState<ServicePeriod>({ start: '', end: '' });

  useEffect(() => {
    if (platform.store.get(RELOAD_MARKER_KEY) !== RELOADED) {
      // Once in the life of the installation the screen is built afresh; the rebuilt one asks for the dates.
      platform.store.set(RELOAD_MARKER_KEY, RELOADED);
      windows.reload(ctx.windowId);
      return;
    }
    requestServicePeriod(ctx, setPeriod);
  }, [ctx]);

  const open = (page: PlainPage) => windows.open(page);

  const signOut = () => {
    // Signing out drops the stored password, so an accidental tap on the last row is worth a question.
    ctx.when(dialogs.confirm({ title: '退出登录', message: '确定要退出当前账号吗？', buttons: ['取消', '退出'] }), (answer) => {
      if (answer === 1) exitLogin(platform);
    });
  };

  return (
    <>
      <TitleBar title="关于" onBack={() => ctx.back()} />
      <div class="content setting">
        <ListGroup label="账号信息">
          <InfoRow label="当前版本：">
            <em>{platform.device.appVersion}</em>
          </InfoRow>
          <InfoRow label="开通日期：">{period.start}</InfoRow>
          <InfoRow label="服务期至：">{period.end}</InfoRow>
          <InfoRow label="客服电话：">{config.operator.serviceTel}</InfoRow>
          <InfoRow label="客服QQ：">{config.operator.serviceQQ}</InfoRow>
        </ListGroup>
        <ListGroup label="服务">
          <ListRow label="修改密码" onSelect={() => open('xgmm')} />
          <ListRow label="客服热线" onSelect={() => open('gw')} />
          <ListRow label="问题反馈" onSelect={() => windows.open('feedmain')} />
          <ListRow label="关于我们" onSelect={() => open('list8')} />
        </ListGroup>
        <p class="setting-policy">
          <button
            type="button"
            class="link-button"
            onClick={() => windows.open('webpage', 'yszc', { url: urls.privacyPage, title: 'Tarnvell隐私政策' })}
          >
            阅读《Tarnvell隐私政策》
          </button>
        </p>
        <ul class="list-group setting-exit-group" aria-label="退出">
          <li class="list-item">
            <button type="button" class="list-row setting-exit" onClick={signOut}>
              退出
            </button>
          </li>
        </ul>
      </div>
    </>
  );
};
