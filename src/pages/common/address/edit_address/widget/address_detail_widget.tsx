/*
 * Draws the address form and carries its input into the edited address. Most controls write
 * straight into the address object and then call changed(), which tells the bloc and forces a
 * redraw. The phone takes another way: its text goes to the bloc in an event, the bloc writes it
 * into the address, and the matching numbers come back through the subscription as tips. A new
 * place comes from the search page and is copied in by applyPlace. The address must stay the same
 * object the bloc holds, or the bloc would validate and save something else.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import icLocation from '@/assets/images/address/ic_city_location_failure.svg';
import switchOn from '@/assets/images/address/switch.png';
import switchOff from '@/assets/images/address/unswitch.png';
import iconNotSelect from '@/assets/images/shopping_cart/icon_not_select.svg';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import { ADDRESS_SEARCH_PAGE } from '@/pages/common/address/address_paths';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import type { PoiAddressData } from '../../search_address/entity/poi_address_model';
import type { MemberAddressEntity } from '../../take_address/entity/member_address_entity';
import { EditAddressBloc, PHONE_LENGTH } from '../bloc/edit_address_bloc';
import { AddressPhoneEditingEvent, EditAddressIngEvent } from '../bloc/edit_address_event';
import { applyPlace } from '../place_fields';
import '../address_edit.css';

const classPrefix = 'vz-address-form';

/**
 * Pairs of id and text; a tap stores both in the address, as labelId and labelName.
 */
export const LABELS: ReadonlyArray<readonly [number, string]> = [
  [1, '家'],
  [2, '公司'],
  [3, '学校'],
  [4, '其他'],
];

/** The phone field keeps digits only, at most 11 of them. */
export function phoneInput(text: string): string {
  // Other characters go before the cut, so they use up none of the 11 places: '138-0000-0001'
  // gives 13800000001.
  return text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
}

/** The grey line under the place name. */
export function placeDetailLine(address: MemberAddressEntity): string {
  // Without a detail text the line is put together from region and place name, with missing parts
  // left out, as in 北京市北京市东城区栗园小区.
  if (address.addressDetail) return address.addressDetail;
  return `${address.province ?? ''}${address.city ?? ''}${address.county ?? ''}${address.location ?? ''}`;
}

function Row({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={`${classPrefix}-row`}>
      <div className={`${classPrefix}-title`}>{title}</div>
      <div className={`${classPrefix}-control`}>{children}</div>
    </div>
  );
}

/** The editor's form; every change is written straight into the edited address, then told to the holder. */
export function AddressDetailWidget({ address }: { address: MemberAddressEntity }): ReactNode {
  const bloc = useBloc(EditAddressBloc);
  // The texts are read from the address on the first render only; later changes to them have to
  // set this state as well.
  const [location, setLocation] = useState(address.location ?? '');
  const [houseNumber, setHouseNumber] = useState(address.address ?? '');
  const [contact, setContact] = useState(address.contact ?? '');
  const [phone, setPhone] = useState(address.contactPhone ?? '');
  const [tips, setTips] = useState<string[]>([]);
  // React cannot see writes into the address object, so a counter forces the redraw. Title, label,
  // switch and detail line are read from the address itself and depend on it.
  const [, redraw] = useState(0);
  // Lets a tapped suggestion take the focus away from the field.
  const phoneRef = useRef<HTMLInputElement>(null);
  // Read by the focus handlers, which may run before the next render (a suggestion tap, then the blur).
  const phoneText = useRef(phone);

  // What subscribe returns serves as the effect's cleanup. States without new suggestions carry
  // the same array, which React takes as no change.
  useEffect(() => bloc.subscribe((s) => setTips(s.tipList)), [bloc]);

  // Call it after writing into the address: both the validation and the redraw read the address as
  // it is then.
  const changed = () => {
    bloc.add(new EditAddressIngEvent());
    redraw((n) => n + 1);
  };

  const loadAddress = () => {
    // A missing coordinate is passed as the text 'null'.
    NavigatorUtils.push<PoiAddressData>(ADDRESS_SEARCH_PAGE, { params: { lat: address.lat ?? 'null', lon: address.lng ?? 'null' } }).then(
      (place) => {
        // Coming back without a usable place writes nothing, so there is nothing to redraw or
        // validate.
        if (!applyPlace(address, place)) return;
        // The name has its own state and is set by hand; the detail line follows from the redraw
        // in changed().
        setLocation(address.location ?? '');
        changed();
      },
      (e: unknown) => logW(`place search: ${errorText(e)}`),
    );
  };

  const phoneChanged = (text: string) => {
    const next = phoneInput(text);
    phoneText.current = next;
    setPhone(next);
    // The bloc writes the phone into the address and validates it, so neither a direct write nor
    // changed() is needed here.
    bloc.add(new AddressPhoneEditingEvent(next, false));
  };

  return (
    <div className={classPrefix} data-testid="address-form">
      <Row title="地址">
        <div className={`${classPrefix}-place`} data-testid="address-form-place" onClick={loadAddress}>
          <div className={`${classPrefix}-place-name`}>
            {location ? <span>{location}</span> : <span className={`${classPrefix}-hint`}>请选择收货地址</span>}
            <img src={icLocation} alt="" draggable={false} />
          </div>
          <div className={`${classPrefix}-place-detail`}>{placeDetailLine(address)}</div>
        </div>
      </Row>
      <Row title="门牌号">
        <textarea
          className={`${classPrefix}-input ${classPrefix}-textarea`}
          aria-label="门牌号"
          placeholder="请填写详细地址，例：5号楼508室"
          rows={1}
          maxLength={50}
          enterKeyHint="done"
          value={houseNumber}
          onChange={(e) => {
            // maxLength limits what the user types; the cut makes the limit hold for the stored
            // value however the text came in.
            const text = e.target.value.slice(0, 50);
            setHouseNumber(text);
            // This field holds the house number; the address text of the chosen place is kept in
            // addressDetail.
            address.address = text;
            changed();
          }}
        />
      </Row>
      <Row title="收货人">
        <input
          className={`${classPrefix}-input`}
          aria-label="收货人"
          placeholder="请填写收货人姓名"
          maxLength={10}
          enterKeyHint="next"
          value={contact}
          onChange={(e) => {
            // Cut to the same 10 characters as maxLength, for the stored name as well.
            const text = e.target.value.slice(0, 10);
            setContact(text);
            address.contact = text;
            changed();
          }}
        />
        <div className={`${classPrefix}-sex`}>
          {(
            [
              [1, '先生'],
              [2, '女士'],
            ] as const
          ).map(([sex, text]) => (
            <span
              key={sex}
              role="radio"
              aria-checked={address.sex === sex}
              className={`${classPrefix}-choice${address.sex === sex ? ` ${classPrefix}-chosen` : ''}`}
              onClick={() => {
                NavigatorUtils.unfocus();
                // 1 and 2 are the only values validateAddress accepts as a title.
                address.sex = sex;
                changed();
              }}
            >
              <img src={address.sex === sex ? iconSelected : iconNotSelect} alt="" draggable={false} />
              {text}
            </span>
          ))}
        </div>
      </Row>
      <Row title="手机号">
        <div className={`${classPrefix}-phone`}>
          <input
            ref={phoneRef}
            className={`${classPrefix}-input`}
            aria-label="手机号"
            placeholder="请填写收货人手机号"
            type="tel"
            inputMode="numeric"
            enterKeyHint="next"
            value={phone}
            onChange={(e) => phoneChanged(e.target.value)}
            onFocus={() => bloc.add(new AddressPhoneEditingEvent(phoneText.current, false))}
            onBlur={() => bloc.add(new AddressPhoneEditingEvent(phoneText.current, true))}
          />
          {tips.length > 0 ? (
            // Rises above the field: its lower edge lies just under the field's top edge.
            <div className={`${classPrefix}-tips`} data-testid="address-phone-tips">
              {tips.map((tip) => (
                <div
                  key={tip}
                  className={`${classPrefix}-tip`}
                  // Before the field's blur, which would close the box first.
                  onPointerDown={(e) => e.preventDefault()}
                  onClick={() => {
                    // Must come before blur(), whose handler reads this ref. With '138' still in
                    // it, the blur would write 138 into the address over the number just chosen.
                    phoneText.current = tip;
                    setPhone(tip);
                    // Writes the chosen number into the address. An 11-digit one already closes
                    // the box here.
                    bloc.add(new AddressPhoneEditingEvent(tip, false));
                    // Its event has clearTips set, which closes the box for a number of another
                    // length too.
                    phoneRef.current?.blur();
                  }}
                >
                  {tip}
                </div>
              ))}
            </div>
          ) : null}
        </div>
      </Row>
      <Row title="标签">
        <div className={`${classPrefix}-labels`}>
          {LABELS.map(([id, text]) => (
            <span
              key={id}
              role="radio"
              aria-checked={address.labelId === id}
              className={`${classPrefix}-label${address.labelId === id ? ` ${classPrefix}-label-chosen` : ''}`}
              onClick={() => {
                // Id and name are written together so that they keep naming the same label.
                address.labelId = id;
                address.labelName = text;
                changed();
              }}
            >
              {text}
            </span>
          ))}
        </div>
      </Row>
      <Row title="默认地址">
        <img
          role="switch"
          aria-label="默认地址"
          aria-checked={address.defaultFlag === 1}
          className={`${classPrefix}-switch`}
          src={address.defaultFlag === 1 ? switchOn : switchOff}
          alt=""
          draggable={false}
          onClick={() => {
            address.defaultFlag = address.defaultFlag === 0 ? 1 : 0;
            changed();
          }}
        />
      </Row>
    </div>
  );
}
