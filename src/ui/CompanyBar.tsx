import './companyBar.css';

/** The bar at the foot of the service pages that names the operator. */
export function CompanyBar({ name }: { name: string }) {
  return <footer class="bottom-bar">{name}</footer>;
}
