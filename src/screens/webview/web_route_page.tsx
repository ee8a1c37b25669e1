import { useMemo } from 'react';

import { useApisBloc } from '@/bloc/apis_provider';
import { settings } from '@/core/config/settings';

import { BlockedAddressPage } from './blocked_address_page';
import { CustomWebPage } from './custom_web_page';
import { ForeignAddressPage } from './foreign_address_page';
import { webRouteDecision } from './web_route_decision';

/**
 * The page of the /web route: the web page for an address the app opens itself (its site, or the
 * video of any post it has loaded, however it was loaded), the address with a link out for any other http(s) address.
 */
export function WebRoutePage({ address }: { address: unknown }) {
  const bloc = useApisBloc();
  const decision = useMemo(
    () =>
      webRouteDecision(address, {
        siteUrl: settings.siteUrl,
        videoAddresses: bloc.videoAddresses,
      }),
    [address, bloc],
  );
  switch (decision.kind) {
    case 'frame':
      return <CustomWebPage address={decision.address} />;
    case 'link':
      return <ForeignAddressPage address={decision.address} />;
    case 'blocked':
      return <BlockedAddressPage />;
  }
}
