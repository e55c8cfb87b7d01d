/*
 * Shows the discount coupons as cards and opens one form dialog for both creating and editing. A
 * tap on a card hands that coupon to editCoupon, while the floating button hands it null, and this
 * decides the title, the starting texts and the id sent with the save. The request body comes from
 * couponBody, which gets the form together with the coupon as it was before the edit. After a save
 * the screen leaves its own list alone and bumps the shared refresh counter, since the rows come
 * from adminCouponsProvider.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { formatDate } from '../../../app/format/dates';
import { formatMoney, formatMoneyInput } from '../../../app/format/money';
import { tr } from '../../../app/i18n/tr';
import { Coupon } from '../../../app/models/commerce';
import { adminCouponsProvider } from '../../../app/state/office-providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { commerceRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { PillBadge } from '../../../app/ui/cards/badges';
import { FieldKind } from '../../../app/ui/helpers/form-field';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { couponBody, couponValueText, VALID_DAYS_START } from './coupon-body';

/**
 * The order of the checks matters: expiry is tested first, so a coupon that is past its date but
 * still has active set shows Expired rather than Active. Paused is what remains for an unexpired
 * coupon with active off.
 */
function CouponStatus({ coupon }: { coupon: Coupon }) {
  if (Coupon.isExpired(coupon)) return <StatusChip status="expired" label={tr('Expired')} />;
  if (coupon.active) return <StatusChip status="active" label={tr('Active')} />;
  return <StatusChip status="suspended" label={tr('Paused')} />;
}

/**
 * The unit of coupon.value depends on coupon.kind. A percent coupon holds the whole percent, so 15
 * shows as 15%, while another kind holds money in minor units, so 500 in US dollars is five
 * dollars and has to go through formatMoney.
 */
function CouponRow({ coupon, onEdit }: { coupon: Coupon; onEdit: () => void }) {
  const valueText = coupon.kind === 'percent' ? `${coupon.value}%` : formatMoney(coupon.value);
  // A limit of 0 means unlimited, so it is shown as the infinity sign; without this case, three
  // uses would read as "Used 3 of 0".
  const usage = tr('Used {a} of {b}', { a: coupon.used, b: coupon.maxUses === 0 ? '∞' : coupon.maxUses });
  return (
    <Card component="li" elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea
        onClick={onEdit}
        sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '12px 14px' }}
      >
        <LocalOfferIcon aria-hidden color="action" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Typography sx={{ fontWeight: 900, letterSpacing: 1, overflowWrap: 'anywhere' }}>
              {coupon.code}
            </Typography>
            <PillBadge label={valueText} />
          </Box>
          <Typography variant="body2" color="text.secondary">
            {`${usage} · ${tr('min {x}', { x: formatMoney(coupon.minSpend) })}`}
          </Typography>
          {coupon.expiresAt !== null && (
            <Typography variant="body2" color="text.secondary">
              {tr('until {d}', { d: formatDate(coupon.expiresAt) })}
            </Typography>
          )}
        </Box>
        <CouponStatus coupon={coupon} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Runs outside the component, where hooks can't be called, so the store comes in as an argument.
 * The provider listed here must be the one the component reads, or the data read ahead is not what
 * the list waits for.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [adminCouponsProvider]);
}

/** The discount coupons, created and edited in a form dialog. */
export default function AdminCouponsScreen() {
  const coupons = useAsyncValue(adminCouponsProvider);
  const store = useStore();
  const context = useViewContext();

  // Handles both cases through the one nullable parameter: null gives a new coupon and a null id
  // on save, a coupon gives an edit under its own id.
  const editCoupon = async (coupon: Coupon | null) => {
    const repository = store.get(commerceRepositoryProvider);
    // A save that fails keeps the dialog open with the typed values, so onSave can run more than
    // once before this resolves. The days field starts from VALID_DAYS_START even for an existing
    // coupon, because couponBody compares the text with that same constant to see whether the
    // expiry was left alone. Another starting text here would move the expiry on an unrelated
    // edit.
    const saved = await showFormDialog(
      coupon ? tr('Edit coupon') : tr('New coupon'),
      [
        { key: 'code', label: tr('Code'), initialText: coupon?.code ?? '', required: true },
        {
          key: 'kind',
          label: tr('Type'),
          kind: FieldKind.select,
          initialText: coupon?.kind ?? 'percent',
          options: new Map([
            ['percent', tr('Percent')],
            ['fixed', tr('Fixed amount')],
          ]),
        },
        {
          key: 'value',
          label: tr('Value'),
          kind: FieldKind.decimal,
          initialText: couponValueText(coupon),
          required: true,
          note: tr('Percent, or an amount for a fixed coupon'),
        },
        {
          key: 'min',
          label: tr('Minimum spend'),
          kind: FieldKind.money,
          initialText: formatMoneyInput(coupon?.minSpend ?? 0),
        },
        {
          key: 'uses',
          label: tr('Usage limit (0 = unlimited)'),
          kind: FieldKind.number,
          initialText: String(coupon?.maxUses ?? 0),
        },
        {
          key: 'days',
          label: tr('Valid for (days, 0 = no expiry)'),
          kind: FieldKind.number,
          initialText: VALID_DAYS_START,
        },
        {
          key: 'active',
          label: tr('Status'),
          kind: FieldKind.select,
          initialText: coupon === null || coupon.active ? 'yes' : 'no',
          options: new Map([
            ['yes', tr('Active')],
            ['no', tr('Paused')],
          ]),
        },
      ],
      { onSave: (form) => repository.saveCoupon(couponBody(form, coupon), coupon?.id ?? null) },
    );
    // Undefined means the dialog was closed without saving, so nothing is refreshed and no message
    // appears.
    if (saved === undefined) return;
    bumpRefreshCounter(store);
    showSnack(context, tr('Coupon saved'));
  };

  return (
    <ScreenPage
      title={tr('Coupons')}
      padding={12}
      fab={
        <Fab variant="extended" color="primary" onClick={() => void editCoupon(null)}>
          <AddIcon sx={{ mr: 1 }} />
          {tr('New coupon')}
        </Fab>
      }
    >
      <AsyncListView
        value={coupons}
        onRetry={() => store.set(adminCouponsProvider)}
        emptyText={tr('No coupons yet')}
        emptyIcon={<LocalOfferIcon />}
        builder={(list) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((coupon) => (
              <CouponRow key={coupon.id} coupon={coupon} onEdit={() => void editCoupon(coupon)} />
            ))}
          </Box>
        )}
      />
    </ScreenPage>
  );
}
