/*
 * Shows the payments of one pay day over a coin-coloured backdrop. The page creates one bloc,
 * sends it a load event with the payload after the first render, and then draws whichever state
 * the bloc is in: the list with its total, a failure with a retry, or a busy panel. The retry
 * sends the same event to the same bloc, so its result arrives by the same path as the first load.
 * Escape pops the page, while the button under the content calls `onDone`.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { dayId } from '../../../core/date/pvcommons/date_id_extension';
import { DateUtil } from '../../../core/util/date_util';
import { FormatUtil } from '../../../core/util/format_util';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { AdaptiveBusyIndicator } from '../../../core/ui/widgets/adaptive_busy_indicator';
import { DefaultKeyboardBinding } from '../../../core/ui/widgets/default_keyboard_binding';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';
import { ValueAlignmentColumn } from '../../../core/ui/widgets/value_alignment_column';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { LoadEvent, RewardBloc, RewardFailed, RewardLoaded, RewardLoading } from '../bloc/reward_bloc';

/** White text over a black outline: the outline drawn first, the fill on top of it in the same place. */
function OutlinedText({ children, variant, stroke, bold, testId, value }: { readonly children: ReactNode; readonly variant: 'h3' | 'h4'; readonly stroke: number; readonly bold?: boolean; readonly testId?: string; readonly value?: string }) {
  // Both layers below take this same weight, since an outline drawn in another weight would not
  // fit the fill. Left undefined, the variant's own weight applies.
  const weight = bold === true ? 700 : undefined;
  // A text stroke is centred on the glyph's edge, so its inner half disappears under the fill. The
  // width is doubled for that reason: a `stroke` of 3 draws 6px, of which 3px stay visible outside
  // the letter. The outline copy is hidden from screen readers, which would otherwise read the
  // text twice.
  return (
    <Box data-testid={testId} data-value={value} sx={{ display: 'grid', justifyItems: 'center', textAlign: 'center' }}>
      <Typography aria-hidden variant={variant} sx={{ gridArea: '1 / 1', fontWeight: weight, color: 'transparent', WebkitTextStroke: `${stroke * 2}px #000000` }}>
        {children}
      </Typography>
      <Typography variant={variant} sx={{ gridArea: '1 / 1', fontWeight: weight, color: '#FFFFFF' }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * The greeting of a pay-day notification: the day, the stocks paid on it with their amounts in
 * their own currency and the day's total in the display currency; "done" leads to a new home page.
 */
export function PayDayPage({ services, payload, onDone }: { readonly services: RepositoryServices; readonly payload: string; readonly onDone: () => void }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const size = useSizeConfig();
  const u = size.unit;
  // The initializer form keeps one bloc for as long as the page is mounted; building it in the
  // render body would lose the loaded state on each render.
  const [bloc] = useState(() => new RewardBloc(services));
  const state = useBlocState(bloc);
  // Survives re-renders and the second effect run that React's strict mode makes in development,
  // so the effect sends the first load only once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The promise is dropped on purpose: the outcome reaches the page through the bloc's state,
    // not through this call.
    void bloc.add(new LoadEvent(payload, 1));
  }, [bloc, payload]);
  // Memoized so that the widget gets the same binding object from render to render, until the
  // navigator changes.
  const binding = useMemo(() => new DefaultKeyboardBinding({ onEscape: () => navigator.pop() }), [navigator]);

  // Shared look of the list, the failure and the busy panel: black text on a mostly opaque white
  // that keeps it readable over the dark backdrop.
  const panel = { bgcolor: 'rgba(255, 255, 255, 0.8)', color: '#000000' } as const;
  // Built once for the three branches below, so the user can leave the page while it still loads
  // or after a failure too.
  const done = (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <Button variant="contained" color="inherit" data-testid="pay-day-done" onClick={onDone} sx={{ color: '#000000', fontWeight: 700 }}>
        {l.translate('done')}
      </Button>
    </Box>
  );

  let view: ReactNode;
  if (state instanceof RewardLoaded) {
    const payments = state.repository.getDividends();
    // Names and amounts are drawn as two separate columns, so a name meets its amount only by
    // position. Both must come from `payments` in the same order and with the same length.
    const amounts = payments.map((payment) => FormatUtil.toText(payment.amount));
    // The first payment's separator aligns the whole column. The fallback applies to an empty
    // list, where the column gives way to the "n_a" text.
    const separator = payments[0]?.amount.currency.separatorChar ?? '.';
    // The middle part may shrink below its content (`minHeight: 0`), so a long list scrolls inside
    // its panel while the heading and the button stay on screen.
    view = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Box sx={{ height: 12 * u, flex: 'none' }} />
        <OutlinedText variant="h3" stroke={3}>
          {l.translate('pay_day_heading')}
        </OutlinedText>
        <OutlinedText variant="h4" stroke={2} bold testId="pay-day-date" value={String(dayId(state.date))}>
          {DateUtil.toText(state.date)}
        </OutlinedText>
        <Box sx={{ height: 6 * u, flex: 'none' }} />
        <Box sx={{ flex: 1, minHeight: 0, px: `${6 * u}px`, display: 'flex', justifyContent: 'center' }}>
          <Box data-testid="pay-day-list" sx={{ ...panel, width: '100%', maxWidth: 575, overflowY: 'auto', px: `${4 * u}px`, py: 1, boxSizing: 'border-box', alignSelf: 'flex-start', maxHeight: '100%' }}>
            <Box sx={{ display: 'flex', typography: 'h5' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {payments.map((payment) => (
                  <Box key={payment.stockId.key} data-testid="pay-day-stock" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {payment.stockId.symbol}
                  </Box>
                ))}
              </Box>
              <Box data-testid="pay-day-amounts" sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
                {payments.length === 0 ? l.translate('n_a') : <ValueAlignmentColumn separator={separator} values={amounts} />}
              </Box>
            </Box>
            <Divider sx={{ borderColor: '#000000', my: 1 }} />
            <Box sx={{ height: 2 * u }} />
            <Typography data-testid="pay-day-total" variant="h5" sx={{ textAlign: 'center' }}>
              {`${l.translate('pay_day_total')}: ${FormatUtil.toText(state.repository.getTotalMoney())}`}
            </Typography>
          </Box>
        </Box>
        {done}
      </Box>
    );
  } else if (state instanceof RewardFailed) {
    // The retry goes straight to the bloc and is not held back by `started`, which guards only the
    // effect.
    view = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: `${6 * u}px`, boxSizing: 'border-box' }}>
        <Box sx={{ ...panel, display: 'flex' }}>
          <LoadFailureView testId="pay-day-failure" message={state.message} onRetry={() => void bloc.add(new LoadEvent(payload, 1))} />
        </Box>
        {done}
      </Box>
    );
  } else if (state instanceof RewardLoading) {
    view = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, p: `${6 * u}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ ...panel, p: `${4 * u}px`, display: 'flex' }}>
            <AdaptiveBusyIndicator />
          </Box>
        </Box>
        {done}
      </Box>
    );
  } else {
    // Reached by a state of none of the three classes above; it has no button, so Escape is the
    // way out here.
    view = <Typography sx={{ color: '#FFFFFF', p: 2 }}>Unknown state...</Typography>;
  }

  // Three layers: the gradient, a 40% black veil, and the content. The content needs `position:
  // relative`, because an unpositioned box would be painted beneath the absolutely positioned
  // veil.
  return (
    <KeyboardBindingWidget binding={binding}>
      <Box
        data-testid="pay-day-page"
        // A dimmed picture of coins stands behind the content; drawn, so the page needs no image file.
        sx={{ height: '100%', width: '100%', background: 'radial-gradient(circle at 30% 20%, #C9A227 0%, #8D6E1F 35%, #2E4A2F 75%, #1B2A1C 100%)', position: 'relative', overflow: 'hidden' }}
      >
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.4)' }} />
        <Box sx={{ position: 'relative', height: '100%' }}>{view}</Box>
      </Box>
    </KeyboardBindingWidget>
  );
}
