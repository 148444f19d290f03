/*
 * Draws the topics at one end of the ranking twice from the same array, as a radar chart and as a
 * list under it, so both keep the same order. While the ranking is empty a spinner takes their
 * place. A row's improve action opens a bottom sheet for its topic, and once that call has
 * finished the chart replays its animation through the ref held here.
 */
import { useRef } from 'react';
import { CircularSpinner } from '../../../../components/loading/circular_spinner';
import { TopicImproveItem } from '../../../../components/topic/topic_improve_item';
import { useAppServices, useHolder } from '../../../../provider/holder_registry_context';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { RouteManagement } from '../../../../routes/route_management';
import { BottomSheetService } from '../../../../services/bottom_sheet_service/bottom_sheet_service';
import { TypeOfImproveGame } from '../../../../services/game/game_props';
import { useProgressTheme } from './card_surface';
import { ContainerBox } from './container_box';
import { OrvaneRadarChartCustom, type RadarChartHandle } from './orvane_radar_chart_custom';
import styles from './progress_tab.module.css';
import { RankingOrder } from './topic_ranking';
import { useTopicRanking } from './use_topic_ranking';

/**
 * Keyed by the order, so a single lookup settles title, icon and colours together; a further
 * ranking order needs its own entry here.
 */
const CARDS = {
  [RankingOrder.strongest]: {
    title: 'Your 3 Strongest Topics',
    icon: 'assets/static/icons/star_strong.svg',
    color: '#2C9CB5',
    // The colour's label shades that read on its own tint, on the light and on the dark card.
    labelColor: '#1D6777',
    darkLabelColor: '#7FD3E6',
  },
  [RankingOrder.weakest]: {
    title: 'Your 3 Weakest Topics',
    icon: 'assets/static/icons/star_weak.svg',
    color: '#FF746D',
    labelColor: '#A3403B',
    darkLabelColor: '#FFB0AB',
  },
} as const;

/** The strongest or weakest three main topics on the radar, each with its improve game. */
export function RankingCard({ order }: { order: RankingOrder }) {
  const card = CARDS[order];
  const ranking = useTopicRanking(order);
  // Ranking records supply id and progress; the names in the list come from this holder.
  const topics = useHolder(TopicProvider);
  const { routes } = useAppServices();
  // Null while the spinner shows, because the chart is mounted only with a ranking that has
  // entries.
  const radar = useRef<RadarChartHandle>(null);
  const { darkMode } = useProgressTheme();
  const handleImproveTopic = async (topicId: number) => {
    // With no current navigation key the tap ends here: no sheet opens and the chart does not
    // replay.
    if (RouteManagement.navigationKey.current === null) return;
    await BottomSheetService.handleImproveTopic(routes.context, topicId, TypeOfImproveGame.improveMainTopic);
    // Placed after the await so that the replay follows the sheet's call instead of running
    // alongside it. The chart may have unmounted in the meantime, hence the optional call.
    radar.current?.restartAnimation();
  };
  return (
    <ContainerBox title={card.title} icon={card.icon}>
      {ranking.length === 0 ? (
        <div className={styles.spinnerBox}>
          <CircularSpinner color="#3C86C0" size={36} />
        </div>
      ) : (
        <div className={styles.fadeIn} data-role="ranking">
          <div className={styles.radarClip}>
            <div className={styles.radarEnter}>
              <OrvaneRadarChartCustom ref={radar} records={ranking} chartColor={card.color} />
            </div>
          </div>
          <hr className={styles.rankingDivider} />
          <ol className={styles.rankingList}>
            {ranking.map((record, i) => {
              // An id the map does not know still gets its row, with an empty name.
              const topic = topics.mapTopic.get(record.id);
              // Rows start together but each takes 150 ms longer than the one above, 600, 750 and
              // 900 ms for three, so they settle from top to bottom. Progress is scaled to percent
              // for the item: 0.42 is passed as 42.
              return (
                <li
                  key={record.id}
                  className={styles.rankingRow}
                  style={{ animationDuration: `${600 + 150 * i}ms` }}
                >
                  <TopicImproveItem
                    topic={{ name: topic?.name ?? '', iconPath: '' }}
                    value={record.progress * 100}
                    improvement={0}
                    color={card.color}
                    labelColor={darkMode ? card.darkLabelColor : card.labelColor}
                    showIcon={false}
                    showCircle
                    padding={i === ranking.length - 1 ? '8px 0 0' : '8px 0'}
                    onImprove={() => void handleImproveTopic(record.id)}
                  />
                </li>
              );
            })}
          </ol>
        </div>
      )}
    </ContainerBox>
  );
}
