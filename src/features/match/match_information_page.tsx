/*
 * Shows the written news on a match in three cards, for the home or the away team as the side
 * switch says. The lists live in a controller that the parent passes in; this tab asks it to load
 * them and redraws when it updates. Switching sides only reads other lists of that controller and
 * asks for nothing.
 */
import { useEffect, useRef, useState } from 'react';
import type { FootballLogic } from '@/features/match/controller/football_logic';
import { useUpdate } from '@/platform/registry';
import { tr } from '@/utils/tr';
import { SideSwitch } from './widget/side_switch';
import styles from './match_information_page.module.css';

/**
 * An empty list shows the no-data line, also while the news is still on its way.
 */
function Card({ title, items }: { title: string; items: readonly string[] }) {
  return (
    <section className={styles.card}>
      <h3 className={styles.title}>{tr(title)}</h3>
      <div className={styles.body}>
        {items.length > 0 ? (
          items.map((text, i) => (
            <p key={i} className={styles.item}>
              {text}
            </p>
          ))
        ) : (
          <div className={styles.none}>
            <span className={styles.rule} />
            <span>{tr('暂无数据')}</span>
            <span className={styles.rule} />
          </div>
        )}
      </div>
    </section>
  );
}

export interface MatchInformationPageProps {
  matchId: string;
  homeName: string;
  awayName: string;
  /** The page's controller, which holds the news. */
  logic: FootballLogic;
}

/** The "情报" tab: favourable, unfavourable and neutral news of one side at a time. */
export function MatchInformationPage({
  matchId,
  homeName,
  awayName,
  logic: shared,
}: MatchInformationPageProps) {
  const logic = useUpdate(shared);
  const [side, setSide] = useState(0);
  // A ref, because noting the request must not cause a redraw.
  const asked = useRef(false);

  // Asked once per life of the tab; the page's refresh does not reload the news.
  useEffect(() => {
    if (asked.current) return;
    // Set before the call, so a rerun of the effect during loading does not ask again.
    asked.current = true;
    void logic.getMatchInfo(matchId);
  }, [logic, matchId]);

  // Picks the first two cards' lists; the neutral list is shared, so the third card stays the same
  // on both sides.
  const home = side === 0;
  return (
    <div className={styles.page} data-tab-page="情报">
      <SideSwitch homeName={homeName} awayName={awayName} selected={side} onSelect={setSide} />
      <div className={styles.cards}>
        <Card title="有利情报" items={home ? logic.goodHome : logic.goodAway} />
        <Card title="不利情报" items={home ? logic.badHome : logic.badAway} />
        <Card title="中立情报" items={logic.neutral} />
      </div>
    </div>
  );
}
