import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { LoginLogic } from '@/controller/login_logic';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { rpx, useFrameWidth } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import parts from './login_parts.module.css';
import styles from './country_page.module.css';

const ROW_HEIGHT = 56;

export interface CountryPageProps {
  /** The caller's current area code ("86"). */
  code?: string;
}

/**
 * Picks the dialling code of a phone number. A row or the back arrow closes the page with the selected
 * code; the system back closes it with nothing, and the caller keeps its code.
 */
export function CountryPage({ code = '' }: CountryPageProps) {
  const logic = useUpdate(useRouteController(LoginLogic, () => new LoginLogic()));
  const scroller = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const started = useRef(false);
  useFrameWidth();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void logic.getCountry();
    logic.initCountry(code);
  }, [logic, code]);

  const close = (result: string) => {
    // A second tap while the page slides out must not close the page below.
    if (closing.current) return;
    closing.current = true;
    Nav.back(result);
  };

  const rows = logic.countries;
  // The rows are drawn from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rpx(ROW_HEIGHT),
    overscan: 6,
    initialRect: { width: rpx(375), height: rpx(700) },
  });

  return (
    <div className={parts.page} data-page="CountryPage">
      <CustomAppBar centerTitle="选择国家和地区" onPressed={() => close(logic.areaCode)} />
      <div ref={scroller} className={styles.list}>
        <div className={styles.inner} style={{ height: virtual.getTotalSize() }}>
          {virtual.getVirtualItems().map((item) => {
            const country = rows[item.index];
            const selected = country.id === logic.areaCode;
            return (
              <button
                key={item.key}
                type="button"
                className={styles.row}
                style={{ transform: `translateY(${item.start}px)` }}
                aria-pressed={selected}
                onClick={() => {
                  logic.initCountry(country.id);
                  close(logic.areaCode);
                }}
              >
                <span className={styles.code}>+{country.id}</span>
                <span className={styles.name}>{tr(country.name)}</span>
                <LoadStaticImage
                  name={
                    selected ? 'pay/icon_sys_checkbox_sel_16@2x.png' : 'pay/icon_sys_checkbox_nor_16@2x.png'
                  }
                  width={16}
                  height={16}
                />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
