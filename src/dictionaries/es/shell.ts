// Los textos del marco de la aplicación en español: pantalla de inicio, encabezados, pie,
// carga, ventanas, el catálogo de mensajes y los textos de ayuda.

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
  // Puts the word and one space before the version it is given: version("2.1") gives "versión
  // 2.1". The argument is used as it stands, so pass the bare version: "v2.1" would give "versión
  // v2.1", and an empty string leaves "versión " with its trailing space. The parameter is a
  // string, since a number would lose a final zero (2.10 prints as 2.1) and can't hold three parts
  // such as 2.1.0. Being a function, this entry has to be called, unlike the plain texts around
  // it.
  version: (v: string) => `versión ${v}`,
  loading: "Cargando",
  checkingConnection: "Comprobando la conexión a Internet...",
  close: "Cerrar",
  update: "Actualizar",
  signinHelpTitle: "Solución de problemas con la cuenta",
  screenNames: {
    pageHome: "Ambrel Orvant Mobile",
    orvantPrograms: "Programas de asistencia",
    pageDA: "Asistencia de CalFresh por desastre",
    pageLogin: "Iniciar sesión",
    pageNoBenefits: "Ambrel",
    pageBenefitsLanding: "Sus beneficios",
    pageBenefitsDetails: "Detalles de los beneficios",
    pageEBTBalance: "Saldo de EBT",
    pageEBTTransaction: "Transacciones de EBT",
    pageEBTTransactionDetails: "Detalles de la transacción de EBT",
    pageAlertMessageLanding: "Mensajes de alerta",
    pageMailMessageLanding: "Mensajes de texto y correos electrónicos",
    pageMessageDetails: "Detalles del mensaje",
    pageUploadDocuments: "Subir documentos",
    pageHouseHoldMembers: "Miembros del hogar",
    pageVerificationDocuments: "Verificaciones",
    pageSelectDocumentType: "Seleccione el tipo de documento",
    caseImageReviewPage: "Confirmar y enviar",
    pageLocations: "Buscar oficinas del condado",
  } as Record<string, string>,
  fieldErrorPrefix: "Error: ",
  maskedEnding: "que termina en",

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
    9: {
      head: "Aviso",
      message: "No había conexión a Internet. Revise su conexión y vuelva a intentarlo...",
    },
    10: {
      head: "Aviso",
      message: "No se detecta una conexión a Internet. Revísela y vuelva a intentarlo.",
    },
    11: { head: "Aviso", message: "Su conexión a Internet es lenta. Vuelva a intentarlo." },
    18: {
      head: "Error de red",
      message: "No había conexión a Internet. Revise su conexión y vuelva a intentarlo.",
    },
    19: {
      head: "Error de red",
      message:
        "La aplicación no pudo cargar uno o más recursos externos. Revise su conexión y vuelva a intentarlo.",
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
};
