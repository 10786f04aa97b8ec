// Los textos del marco de la aplicación en español: pantalla de inicio, encabezados, pie,
// carga, ventanas, el catálogo de mensajes y los textos de ayuda.

const signOutTail = [
  ["Asegúrese de que su cuenta de AmbrelOrvant esté confirmada y vinculada con su caso actual."],
  [
    "Para proteger su privacidad, no puede ver sus beneficios en este dispositivo móvil hasta que la información de su caso esté aprobada para verse en línea en el sitio web de ",
    { bold: "AmbrelOrvant" },
    ".",
  ],
  ["Sin la información correcta, no puede consultar sus beneficios desde esta aplicación."],
];

export default {
  appName: "Ambrel Orvant Mobile",
  language: "Idioma",
  sections: {
    1: "Programas de asistencia",
    2: "Asistencia por desastre",
    3: "Ambrel",
    4: "Oficinas del condado",
  },
  sectionsName: "Secciones",
  home: "Inicio",
  back: "Regresar",
  help: "Ayuda",
  notice: "Ambrel Orvant Mobile es un servicio de los condados miembros del sistema AmbrelOrvant.",
  version: (v: string) => `versión ${v}`,
  loading: "Cargando",
  checkingConnection: "Comprobando la conexión a Internet...",
  close: "Cerrar",
  update: "Actualizar",
  signinHelpTitle: "Solución de problemas con la cuenta",

  messages: {
    0: {
      head: "Servicio no disponible",
      message: "Lo sentimos, el servicio no está disponible en este momento. Vuelva a intentarlo más tarde.",
    },
    1: {
      head: "Error",
      message:
        "El servicio envió una respuesta que no se reconoce. Vuelva a intentarlo o comuníquese con su condado.",
    },
    2: { head: "Error", message: "El código postal no es válido" },
    3: { head: "Error", message: "La cámara no está disponible" },
    4: { head: "Error", message: "No hay ninguna imagen capturada" },
    5: { head: "Error", message: "No se pudo subir la imagen. Vuelva a intentarlo." },
    6: { head: "Error", message: "Número de teléfono no válido. Ejemplo: XXX-XXX-XXXX" },
    7: { head: "Error", message: "Revise su correo electrónico" },
    8: { head: "Error", message: "Llene todos los campos obligatorios" },
    9: {
      head: "Aviso",
      message: "No había conexión a Internet. Revise su conexión y vuelva a intentarlo...",
    },
    10: {
      head: "Aviso",
      message: "No se detecta una conexión a Internet. Revísela y vuelva a intentarlo.",
    },
    11: { head: "Aviso", message: "Su conexión a Internet es lenta. Vuelva a intentarlo." },
    12: {
      head: "No se pudo obtener la ubicación",
      message: "Revise la configuración de su dispositivo y active la ubicación por GPS",
    },
    13: {
      head: "Falta el nombre de usuario o la contraseña",
      message: "Faltan datos. Llene todos los campos y vuelva a intentarlo.",
    },
    14: {
      head: "Nombre de usuario o contraseña incorrectos",
      message: "Lamentamos que tenga problemas. Revise sus datos para iniciar sesión y vuelva a intentarlo.",
    },
    15: { head: "Cerrar sesión", message: "Su sesión se cerró correctamente" },
    16: {
      head: "No se encontró el caso",
      message:
        "No encontramos su caso en nuestros registros. Comuníquese con su proveedor para recibir ayuda.",
    },
    17: { head: "Ubicaciones", message: "No se puede mostrar el mapa" },
    18: {
      head: "Error de red",
      message: "No había conexión a Internet. Revise su conexión y vuelva a intentarlo.",
    },
    19: {
      head: "Error de red",
      message:
        "La aplicación no pudo cargar uno o más recursos externos. Revise su conexión y vuelva a intentarlo.",
    },
    20: {
      head: "Error",
      message: "Escriba el número de personas del hogar o de la familia; los valores válidos son del 1 al 20",
    },
    21: { head: "Error", message: "El sexo es un campo obligatorio" },
    22: {
      head: "Cuenta de AmbrelOrvant",
      message:
        "No encontramos su caso en nuestros registros. Comuníquese con su proveedor para recibir ayuda.",
    },
    23: {
      head: "Cuenta de AmbrelOrvant",
      message: [
        [
          "No encontramos información de programas que usted pueda ver. Asegúrese de que su cuenta de AmbrelOrvant tenga su condado y sus datos personales correctos, y valídela en ",
          { link: "da-link-ktr", text: "Ambrel Orvant" },
          ".",
        ],
        ["Sin la información correcta, el sistema no puede consultar sus beneficios."],
        ["Si tiene preguntas, comuníquese con el representante de su condado."],
      ],
    },
    24: {
      head: "Cuenta de AmbrelOrvant",
      message: [
        [
          "En este momento no encontramos información de programas que usted pueda ver. Vuelva a intentarlo más tarde o comuníquese con el representante de su condado.",
        ],
        ...signOutTail,
      ],
    },
    25: {
      head: "Inicio de sesión con Touch ID",
      message: [
        [
          "Usted eligió activar el inicio de sesión con Touch ID (autenticación con huella digital) en este dispositivo.",
        ],
        [
          "Para activarlo, primero escriba su nombre de usuario y su contraseña y oprima Iniciar sesión. Después, cada vez que inicie sesión se le pedirá su huella digital.",
        ],
        [
          "Cualquier persona que pueda desbloquear este dispositivo con Touch ID podrá consultar su información privada de AmbrelOrvant.",
        ],
        ["Al activar esta función, usted acepta la responsabilidad de proteger esa información."],
      ],
    },
    26: { head: "Información", message: "No encontramos mensajes para su caso." },
    27: {
      head: "Cuenta de AmbrelOrvant",
      message: [
        [
          "Usted no ha terminado de configurar su cuenta de AmbrelOrvant para consultar su información en línea.",
        ],
        ...signOutTail,
      ],
    },
  },

  options: {
    0: {
      head: "Versión",
      message:
        "Hay una versión más reciente de la aplicación Ambrel Orvant Mobile. Debe actualizarla a la versión más reciente para continuar. Seleccione Actualizar para instalar la versión más reciente.",
      button1: "Actualizar",
      button2: "Cancelar",
    },
  },

  helpIntro: [
    { h3: "Ambrel Orvant Mobile" },
    {
      p: [
        "AmbrelOrvant es un sitio web que comparten varios condados miembros para sus servicios de salud y servicios sociales. Visítelo en ",
        { link: "da-link-ktr", text: "www.ambrelorvant.org" },
        " o en ",
        { link: "da-link-ktr", text: "ambrelorvant.org" },
        ".",
      ],
    },
    { p: ["Los condados miembros son:"] },
  ],
  helpOffers: [
    { p: ["Con esta aplicación usted puede:"] },
    {
      term: "Consultar sus beneficios",
      text: "Vea el estado de sus programas, sus pagos y sus formularios de informes. Necesita una cuenta de AmbrelOrvant.",
    },
    {
      term: "Subir documentos",
      text: "Tome fotos de los documentos de verificación que le pide su condado y envíelas desde su teléfono.",
    },
    {
      term: "Saldo y transacciones de EBT",
      text: "Vea los saldos de efectivo y de alimentos de su tarjeta EBT y sus transacciones de los últimos 30 días.",
    },
    {
      term: "Buscar una oficina del condado",
      text: "Busque oficinas del condado a menos de 50 millas por GPS, código postal o condado, véalas en un mapa y obtenga indicaciones para llegar en auto.",
    },
    {
      term: "Programas de asistencia",
      text: "Lea sobre la ayuda en efectivo, los alimentos y la nutrición, los servicios médicos y la asistencia general.",
    },
    {
      term: "Asistencia alimentaria por desastre",
      text: "Cuando se declara un desastre, verifique su código postal, vea si su hogar podría calificar y envíe una solicitud de asistencia alimentaria por desastre.",
    },
    {
      p: [
        '¿Tiene problemas para iniciar sesión? Use el enlace "¿Tiene problemas para iniciar sesión?" en la pantalla Iniciar sesión.',
      ],
    },
  ],
  signinHelp: [
    {
      p: [
        "Con una cuenta de AmbrelOrvant puede ver sus beneficios y mensajes y subir documentos. El mismo nombre de usuario y la misma contraseña sirven en el sitio web de AmbrelOrvant y en esta aplicación.",
      ],
    },
    {
      term: "Cómo abrir una cuenta",
      text: "Puede comenzar a abrir una cuenta desde esta aplicación. Después, el sitio web de AmbrelOrvant le envía un correo electrónico para terminar la configuración. No puede usar la cuenta en esta aplicación antes de eso.",
    },
    {
      term: "¿Olvidó su contraseña?",
      text: "El sitio web de AmbrelOrvant puede enviarle una contraseña temporal. La contraseña temporal no sirve en esta aplicación: primero cambie su contraseña en el sitio web y después inicie sesión aquí con la nueva.",
    },
    { p: [{ link: "login-link-fp", text: "¿Olvidó su contraseña?" }] },
  ],
};
