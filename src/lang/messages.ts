import type { MessageTable } from '../framework/translations';

/** The translation table: locale code → key → text, the same keys in every locale. */
export class Messages {
  get keys(): MessageTable {
    return {
      en_US: {
        'common.toast_route_error': 'Path error, please try again later',
        'setting.toast_big_font_on': 'Large font mode on',
        'setting.toast_big_font_off': 'Large font mode off',
        'start.title_welcome': 'Welcome to Vantel AI',
        'start.btn_disagree': 'Disagree',
        'start.btn_agree_enter': 'Agree and continue',
      },
      es_ES: {
        'common.toast_route_error': 'Error de ruta, inténtalo de nuevo más tarde',
        'setting.toast_big_font_on': 'Modo de letra grande activado',
        'setting.toast_big_font_off': 'Modo de letra grande desactivado',
        'start.title_welcome': 'Bienvenido a Vantel AI',
        'start.btn_disagree': 'No acepto',
        'start.btn_agree_enter': 'Aceptar y entrar',
      },
      ja_JP: {
        'common.toast_route_error': 'パスエラーです。しばらくしてからもう一度お試しください',
        'setting.toast_big_font_on': '大きな文字モードをオンにしました',
        'setting.toast_big_font_off': '大きな文字モードをオフにしました',
        'start.title_welcome': '澄禾AIへようこそ',
        'start.btn_disagree': '同意しない',
        'start.btn_agree_enter': '同意して開始',
      },
      ko_KR: {
        'common.toast_route_error': '경로 오류입니다. 잠시 후 다시 시도해 주세요',
        'setting.toast_big_font_on': '큰 글씨 모드가 켜졌습니다',
        'setting.toast_big_font_off': '큰 글씨 모드가 꺼졌습니다',
        'start.title_welcome': '밴텔 AI에 오신 것을 환영합니다',
        'start.btn_disagree': '동의 안 함',
        'start.btn_agree_enter': '동의하고 시작',
      },
      zh_CN: {
        'common.toast_route_error': '路径错误，请稍后重试',
        'setting.toast_big_font_on': '大字模式已开启',
        'setting.toast_big_font_off': '大字模式已关闭',
        'start.title_welcome': '欢迎使用澄禾AI',
        'start.btn_disagree': '不同意',
        'start.btn_agree_enter': '同意并进入',
      },
      zh_HK: {
        'common.toast_route_error': '路徑錯誤，請稍後重試',
        'setting.toast_big_font_on': '大字模式已開啟',
        'setting.toast_big_font_off': '大字模式已關閉',
        'start.title_welcome': '歡迎使用澄禾AI',
        'start.btn_disagree': '不同意',
        'start.btn_agree_enter': '同意並進入',
      },
      zh_TW: {
        'common.toast_route_error': '路徑錯誤，請稍後重試',
        'setting.toast_big_font_on': '大字模式已開啟',
        'setting.toast_big_font_off': '大字模式已關閉',
        'start.title_welcome': '歡迎使用澄禾AI',
        'start.btn_disagree': '不同意',
        'start.btn_agree_enter': '同意並進入',
      },
    };
  }
}
