// La ventana de ayuda en español: qué es el portal, los condados miembros (de la
// configuración, entre las dos partes) y lo que ofrece la aplicación.

export default {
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
        '¿Tiene problemas para iniciar sesión? Use el enlace "¿Tiene problemas para iniciar sesión?" en la pantalla de inicio de sesión.',
      ],
    },
  ],
};
