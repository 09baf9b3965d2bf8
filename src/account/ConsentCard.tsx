import { useRef } from 'preact/hooks';
import { useModalFocus } from '../platform/dialogs/modalFocus';

interface ConsentCardProps {
  onAgree: () => void;
  onDecline: () => void;
  onOpenPolicy: () => void;
}

/** The privacy consent shown over the sign-in screen until the user agrees. */
export function ConsentCard({ onAgree, onDecline, onOpenPolicy }: ConsentCardProps) {
  const card = useRef<HTMLDivElement>(null);
  useModalFocus(card);
  return (
    <div class="modal-backdrop">
      <div ref={card} class="modal consent" role="dialog" aria-modal="true" aria-labelledby="consent-title">
        {/* The focus starts at the title, so the text is read from its beginning, not from the link inside it. */}
        <h2 class="modal-title" id="consent-title" tabIndex={-1} data-initial-focus>
          隐私保护提示
        </h2>
        <div class="consent-text">
          <p>请充分阅读并理解以下内容：</p>
          <p>
            欢迎来到Tarnvell！为了给您提供更优质的应用服务，Tarnvell将会获取您的手机号码与您获得联系，获取您的姓名进行实名登记。为了更好地保护您的权益，在此为您介绍应用的过程中我们将如何规范安全地收集、存储、保护、使用您的信息。如果您选择拒绝将无法登录app，但这不影响其他功能的正常使用。
          </p>
          <p>
            更多详情，敬请查阅
            <button type="button" class="inline-link" onClick={onOpenPolicy}>
              《Tarnvell隐私权政策》
            </button>
            详细内容。我们承诺：以先进的信息安全保护水平，全力保护您的信息安全。
          </p>
        </div>
        <div class="modal-buttons">
          <button type="button" class="modal-button" onClick={onDecline}>
            不同意
          </button>
          <button type="button" class="modal-button primary" onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
