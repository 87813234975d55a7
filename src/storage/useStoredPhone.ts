import {useEffect, useState} from 'react';
import {getLoginInfo} from './loginInfoStore';

/**
 * The phone number of the stored login info, read once when the calling
 * screen opens; empty when there is none or the store cannot be read.
 */
export function useStoredPhone(): string {
  const [phone, setPhone] = useState('');
  useEffect(() => {
    let open = true;
    getLoginInfo()
      .then(info => {
        if (open && typeof info?.phone === 'string' && info.phone !== '') {
          setPhone(info.phone);
        }
      })
      .catch(error => console.error('读取手机号失败:', error));
    return () => {
      open = false;
    };
  }, []);
  return phone;
}
