import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import styles from './stand_in_page.module.css';

export interface StandInPageProps {
  /** The name of the page that will open here. */
  name: string;
  path: string;
  /** The route's parameters as it read them. */
  values: Readonly<Record<string, unknown>>;
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The page's own title in the catalogue's language; the declared name only where no title was given. */
export function standInTitle(l10n: object, name: string): string {
  const title = (l10n as Readonly<Record<string, unknown>>)[`standIn${name}`];
  return typeof title === 'string' ? title : name;
}

/** Opens in place of a page that is not built yet: the page's name, a way back, and what the route was handed. */
export function StandInPage({ name, path, values }: StandInPageProps) {
  const { l10n, palette } = useBaseState();
  const given = Object.entries(values).filter(([, v]) => v !== null && v !== undefined);
  return (
    <BasePage title={standInTitle(l10n, name)} backgroundColor={palette.backgroundColor}>
      <div data-testid="stand-in-page" data-path={path} className={styles.page}>
        <p className={styles.comesLater}>{l10n.pageComesLater}</p>
        {given.length > 0 && (
          <dl data-testid="stand-in-values" className={styles.values}>
            {given.map(([k, v]) => (
              <div key={k} data-key={k}>
                <dt className={styles.key}>{k}</dt>: <dd className={styles.value}>{shown(v)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </BasePage>
  );
}
