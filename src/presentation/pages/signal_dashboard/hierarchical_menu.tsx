import { type CSSProperties, type ReactNode, useEffect, useId, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { kAccentColor, kBuySideColor, kSellSideColor } from '../../../constants/colors';
import { kDashboardBaseUrl } from '../../../constants/settings';
import type { Exchanges } from '../../../data/models/exchanges';
import type { Timeframes } from '../../../data/models/timeframes';
import type { Signal, TradingAssistant } from '../../../data/models/trading_assistant';
import { useHolders } from '../../app_holders';
import { h, w } from '../../scale';
import { Icon } from '../../widgets/icons';
import { LoadingDots } from '../../widgets/loading_dots';
import { NoDataAvailableWidget } from '../../widgets/no_data_available_widget';
import { kSpecialPatternGroups } from './special_patterns';
import './signal_dashboard.css';

export const kExchangesGroupTitle = 'لیست صرافی ها';
export const kTimeframesGroupTitle = 'تایم فریم ها';
export const kIndicatorGroupTitle = 'سیگنال های اندیکاتوری';
export const kPriceActionGroupTitle = 'سیگنال های پرایس اکشن';
export const kSpecialPatternsGroupTitle = 'سیگنال  الگوهای ویژه';
/** Signal-kind entries always look the kind up on this exchange. */
export const kSignalKindExchange = 'Futures';

/** What the entries of the menu do; `close` closes the sheet once, however often it is called. */
export interface MenuActions {
  close(): void;
  /** Looks a signal kind up on an exchange; false (and nothing done) without a session. */
  lookUp(serialNumber: string, side: string, perName: string, exchange: string): boolean;
}

const groupHeaderStyle = (depth: number): CSSProperties => ({
  gap: w(8),
  minHeight: h(48),
  padding: `${h(6)} ${w(depth === 0 ? 16 : 28)}`,
});

const entryStyle = (depth: number): CSSProperties => ({
  gap: w(10),
  minHeight: h(44),
  padding: `${h(6)} ${w(16 + depth * 12)}`,
});

/** One tappable line of the menu, indented by its depth. */
function MenuEntry({ depth, onTap, children }: { depth: number; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="menu-entry" style={entryStyle(depth)} onClick={onTap}>
      {children}
    </button>
  );
}

function Badge({ text }: { text: string }) {
  return (
    <span aria-hidden="true" className="menu-badge">
      {text}
    </span>
  );
}

function SideBar({ green }: { green: boolean }) {
  return (
    <span
      aria-hidden="true"
      data-side={green ? 'buy' : 'sell'}
      className="menu-side-bar"
      style={{ background: green ? kBuySideColor : kSellSideColor }}
    />
  );
}

/** A picture that leaves its place empty when it cannot be loaded. */
function LogoOrEmpty({ src, size }: { src: string; size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="menu-logo" style={{ width: size, height: size }}>
      {!failed && (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          className="menu-logo__picture"
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

function Chevron({ open }: { open: boolean }) {
  return (
    <Icon
      name="caretDown"
      size={20}
      className="menu-chevron"
      style={{ transform: open ? 'rotate(180deg)' : undefined }}
    />
  );
}

/** A group that opens and closes on a tap on its title; it starts closed. */
function Collapsible({
  title,
  leading,
  depth = 0,
  children,
}: {
  title: string;
  leading?: ReactNode;
  depth?: number;
  children: () => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={id}
        className={`menu-group-header menu-group-header--${depth === 0 ? 'top' : 'nested'}`}
        style={groupHeaderStyle(depth)}
        onClick={() => setOpen((o) => !o)}
      >
        {leading}
        <span>{title}</span>
        <Chevron open={open} />
      </button>
      {open && (
        // biome-ignore lint/a11y/useSemanticElements: a disclosure region, not a landmark
        <div id={id} role="group" aria-label={title}>
          {children()}
        </div>
      )}
    </div>
  );
}

/** The exchanges: the same signal kind is looked up on the one tapped. */
export function ExchangeTile({
  exchanges,
  serialNumber,
  perName,
  side,
  actions,
}: {
  exchanges: ReadonlyArray<Exchanges>;
  serialNumber: string;
  perName: string;
  side: string;
  actions: MenuActions;
}) {
  return (
    <>
      {exchanges.map((exchange, index) => (
        <MenuEntry
          // biome-ignore lint/suspicious/noArrayIndexKey: an exchange has no key of its own the answer promises
          key={index}
          depth={1}
          onTap={() => {
            if (actions.lookUp(serialNumber.toLowerCase(), side, perName, exchange.type)) actions.close();
          }}
        >
          <LogoOrEmpty
            src={`${kDashboardBaseUrl}/images/exchanges/${exchange.name.toLowerCase()}.png`}
            size={24}
          />
          <span>{`${exchange.name} ${exchange.type}`}</span>
        </MenuEntry>
      ))}
    </>
  );
}

/** The timeframes; while this list is open, any state the holder publishes closes the sheet. */
export function TimeframeTile({
  timeframes,
  actions,
}: {
  timeframes: ReadonlyArray<Timeframes>;
  actions: MenuActions;
}) {
  const cubit = useHolders().signalDashboardCubit;
  useEffect(() => cubit.subscribe(() => actions.close()), [cubit, actions]);
  return (
    <>
      {timeframes.map((timeframe, index) => (
        <MenuEntry
          // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat in an answer
          key={index}
          depth={1}
          onTap={() => cubit.filterTimeframe(timeframe.name.toLowerCase())}
        >
          <Badge text="TF" />
          <span dir="ltr">{timeframe.name}</span>
        </MenuEntry>
      ))}
    </>
  );
}

function SignalKindEntry({ kind, actions }: { kind: Signal; actions: MenuActions }) {
  return (
    <MenuEntry
      depth={2}
      onTap={() => {
        if (
          actions.lookUp(kind.serialNumber.toLowerCase(), kind.side, kind.persianName, kSignalKindExchange)
        ) {
          actions.close();
        }
      }}
    >
      <SideBar green={kind.side.toLowerCase() === 'buy'} />
      <span className="menu-two-lines">{kind.persianName}</span>
    </MenuEntry>
  );
}

/** A group of assistants, each a sub-group of its signal kinds. */
export function IndicatorTile({
  title,
  assistants,
  actions,
}: {
  title: string;
  assistants: ReadonlyArray<TradingAssistant>;
  actions: MenuActions;
}) {
  return (
    <Collapsible title={title} leading={<Badge text="Sig" />}>
      {() =>
        assistants.map((assistant, a) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: assistants have no key of their own
          <Collapsible key={a} title={assistant.persianName} depth={1}>
            {() =>
              assistant.signals.map((kind, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: kinds may share a serial number
                <SignalKindEntry key={k} kind={kind} actions={actions} />
              ))
            }
          </Collapsible>
        ))
      }
    </Collapsible>
  );
}

/** The fixed patterns: for reading only, a tap does nothing. */
function SpecialPatterns() {
  return (
    <>
      {kSpecialPatternGroups.map((group) => (
        <Collapsible key={group.title} title={group.title} depth={1}>
          {() =>
            group.entries.map((entry) => (
              <div key={entry.text} className="menu-entry menu-entry--fixed" style={entryStyle(2)}>
                <SideBar green={entry.bullish} />
                <span className="menu-two-lines">{entry.text}</span>
              </div>
            ))
          }
        </Collapsible>
      ))}
    </>
  );
}

/** What the user picks the table's rows by: exchanges, timeframes and signal kinds. */
export function HierarchicalMenu({ actions }: { actions: MenuActions }) {
  const state = useCubitState(useHolders().signalDashboardCubit);
  if (state.isLoading) {
    return (
      <div className="signal-busy signal-busy--menu">
        <LoadingDots color={kAccentColor} />
      </div>
    );
  }
  // Without exchanges none of the groups can be reached (a failed or offline load, say).
  if (state.exchanges.length === 0) {
    return (
      <div className="menu-empty">
        <NoDataAvailableWidget />
      </div>
    );
  }
  return (
    <div data-testid="signal-menu" className="menu-scroll">
      <Collapsible
        title={kExchangesGroupTitle}
        leading={<LogoOrEmpty src={`${kDashboardBaseUrl}/images/exchanges/binance.png`} size={22} />}
      >
        {() => (
          <ExchangeTile
            exchanges={state.exchanges}
            serialNumber={state.serialNumber}
            perName={state.perName}
            side={state.side}
            actions={actions}
          />
        )}
      </Collapsible>
      <Collapsible title={kTimeframesGroupTitle} leading={<Badge text="TF" />}>
        {() => <TimeframeTile timeframes={state.timeframes} actions={actions} />}
      </Collapsible>
      <IndicatorTile title={kIndicatorGroupTitle} assistants={state.indicatorAssistants} actions={actions} />
      <IndicatorTile
        title={kPriceActionGroupTitle}
        assistants={state.priceActionAssistants}
        actions={actions}
      />
      <Collapsible title={kSpecialPatternsGroupTitle} leading={<Badge text="Sig" />}>
        {() => <SpecialPatterns />}
      </Collapsible>
    </div>
  );
}
