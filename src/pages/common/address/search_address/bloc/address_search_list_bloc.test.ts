/*
 * Checks which typed texts the keyword search sends and which answers reach its list. The fake
 * search records each request and leaves it open, so a test decides when, in what order and with
 * what outcome it is answered.
 */
import { describe, expect, it } from 'vitest';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { deferred, settle, type Deferred } from '@/test/async';
import { PoiAddressData } from '../entity/poi_address_model';
import { AddressSearchListBloc, RequestSearchAddressListEvent } from './address_search_list_bloc';

function setUp() {
  const sent: Array<{ adCode: string | null; keyword: string; answer: Deferred<PoiAddressData[]> }> = [];
  const bloc = new AddressSearchListBloc({
    search: (adCode, keyword) => {
      const answer = deferred<PoiAddressData[]>();
      sent.push({ adCode, keyword, answer });
      return answer.promise;
    },
  });
  // Written straight into the first state, as the page does on opening.
  bloc.state.selectedCityModel = CityData.fromJson({ cityName: '北京市' });
  return { bloc, sent };
}

const places = (...ids: string[]) => ids.map((id) => PoiAddressData.fromJson({ id, lat: 1, lng: 2 }));

describe('keyword place search', () => {
  it.each<[string, string, string[]]>([
    ['an empty keyword empties the list and sends nothing', '', []],
    ['a keyword of one space is sent as typed', ' ', [' ']],
    ['a keyword with spaces around it is sent unchanged', ' 梧桐 ', [' 梧桐 ']],
  ])('%s', async (_case, keyword, keywords) => {
    const { bloc, sent } = setUp();
    // An old result is put in first, so the empty list expected below proves that it was cleared.
    // The requests are left unanswered, so nothing refills it.
    bloc.state.addresses = places('old');
    bloc.add(new RequestSearchAddressListEvent(keyword));
    await settle();
    expect(bloc.state.addresses).toEqual([]);
    expect(sent.map((s) => [s.adCode, s.keyword])).toEqual(keywords.map((k) => ['北京市', k]));
  });

  it('shows the answer for the latest text, even when an earlier text’s answer arrives last', async () => {
    const { bloc, sent } = setUp();
    bloc.add(new RequestSearchAddressListEvent('梧'));
    bloc.add(new RequestSearchAddressListEvent('梧桐'));
    // Both requests are out by now, with stamps 1 and 2.
    await settle();
    sent[1]!.answer.resolve(places('latest'));
    await settle();
    // Stamp 1 no longer matches the current 2, so this answer is ignored.
    sent[0]!.answer.resolve(places('earlier'));
    await settle();
    expect(bloc.state.addresses.map((p) => p.id)).toEqual(['latest']);
  });

  it('a failed request leaves the list empty', async () => {
    const { bloc, sent } = setUp();
    bloc.add(new RequestSearchAddressListEvent('梧桐'));
    await settle();
    // The bloc catches the rejection, and the list stays as it was emptied when the search began.
    sent[0]!.answer.reject(new Error('offline'));
    await settle();
    expect(bloc.state.addresses).toEqual([]);
  });
});
