/*
 * Shows the console's landing tab from a single loaded object. The screen part runs the load and
 * hands its state to AdminScreen; the body part is mounted once data exists and turns it into
 * tiles, device bars, health items and two placeholder blocks. The figures are worked out by the
 * helpers from overviewRules, so the components here only lay out their results.
 */
import { router } from 'expo-router';

import { adminApi } from '@/api/adminApi';
import { Txt } from '@/ui/text/Txt';

import { AdminScreen } from './AdminScreen';
import { BarRow } from './BarRow';
import { Grid } from './Grid';
import { Health } from './Health';
import {
  healthItems,
  loadOverview,
  overviewTiles,
  platformRows,
  type OverviewData,
} from './overviewRules';
import { Section } from './Section';
import { Soon } from './Soon';
import { Tile } from './Tile';
import { useLoad } from './useLoad';

// One load operation for the screen's whole life: it loads once, and again on "Обновить".
const load = () => loadOverview(adminApi);

export function AdminOverviewScreen() {
  // Data is null until a load has succeeded, which is why serverTime is read with ?. and the body
  // is guarded separately from ready.
  const { data, error, loading, reload } = useLoad<OverviewData>(load);
  return (
    <AdminScreen
      tab="overview"
      serverTime={data?.stats.serverTime}
      onRefresh={reload}
      loading={loading}
      error={error}
      ready={data !== null}
    >
      {data ? <OverviewBody data={data} /> : null}
    </AdminScreen>
  );
}

interface OverviewBodyProps {
  /**
   * The whole object is passed down because healthItems takes all of it, while the tiles and the
   * devices need just stats.
   */
  data: OverviewData;
}

/**
 * A tile without a route gets undefined for onPress, not an empty handler. The ! inside the arrow
 * is needed because TypeScript drops the narrowing of a property within a closure. Tiles use
 * router.replace, so going to another screen this way does not add to the back stack.
 */
function OverviewBody({ data }: OverviewBodyProps) {
  // The devices block may be missing from stats, so platformRows has to accept undefined. Its
  // total serves both the subtitle and every bar: with 3 of 12 devices on a platform, BarRow
  // receives value 3 and total 12.
  const devices = platformRows(data.stats.devices?.byPlatform);
  return (
    <>
      <Grid>
        {overviewTiles(data.stats).map((overviewTile) => (
          <Tile
            key={overviewTile.label}
            label={overviewTile.label}
            value={overviewTile.value}
            sub={overviewTile.sub}
            onPress={overviewTile.route ? () => router.replace(overviewTile.route!) : undefined}
          />
        ))}
      </Grid>
      <Section title="Устройства" subtitle={`${devices.total} с действующим входом, по платформам`}>
        {devices.rows.length === 0 ? (
          <Txt>Устройств пока нет</Txt>
        ) : (
          devices.rows.map((r) => (
            <BarRow key={r.key} label={r.label} value={r.count} total={devices.total} />
          ))
        )}
      </Section>
      <Health items={healthItems(data)} />
      <Section
        title="Появится позже"
        subtitle="Этих данных на сервере ещё нет, поэтому здесь нет и цифр"
      >
        <Grid>
          <Soon
            title="Очередь слов словаря"
            text="Появится с общим словарём продуктов: слова, которые люди добавляют сами"
          />
          <Soon
            title="Активность по дням и путь новичка"
            text="Появится, когда сервер начнёт вести историю по дням: график и воронка первых шагов"
          />
        </Grid>
      </Section>
    </>
  );
}
