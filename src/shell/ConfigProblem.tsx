/** Shown instead of the app when the deployment's settings cannot be used. */
export function ConfigProblem({ problem }: { problem: string }) {
  return (
    <div class="fullscreen-message" role="alert">
      <h1>应用无法启动</h1>
      <p>部署设置有误：{problem}</p>
      <p>请联系管理员检查 config.json。</p>
    </div>
  );
}
